import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACCENT_GRADIENT, type Gradient } from '@/ui/theme';

interface GradientFillProps {
  gradient?: Gradient;
  style?: StyleProp<ViewStyle>;
}

/** Paints a gradient edge to edge behind the parent's other content. */
export function GradientFill({ gradient = ACCENT_GRADIENT, style }: GradientFillProps) {
  return (
    <LinearGradient
      colors={gradient.colors}
      locations={gradient.locations}
      start={gradient.start}
      end={gradient.end}
      style={[StyleSheet.absoluteFill, styles.passThrough, style]}
    />
  );
}

/** The accent fill of the primary button and of selected chips. */
export function AccentFill({ style }: { style?: StyleProp<ViewStyle> }) {
  return <GradientFill gradient={ACCENT_GRADIENT} style={style} />;
}

// Touches go to the content drawn over the fill.
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
