import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Gradient } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

interface GradientFillProps {
  gradient?: Gradient;
  style?: StyleProp<ViewStyle>;
}

/**
 * Paints a gradient edge to edge behind the parent's other content: the theme's accent
 * gradient unless another is given.
 */
export function GradientFill({ gradient, style }: GradientFillProps) {
  const { accentGradient } = useTheme();
  const { colors, locations, start, end } = gradient ?? accentGradient;
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={[StyleSheet.absoluteFill, styles.passThrough, style]}
    />
  );
}

/** The accent fill of the primary button and of selected chips. */
export function AccentFill({ style }: { style?: StyleProp<ViewStyle> }) {
  return <GradientFill style={style} />;
}

// Touches go to the content drawn over the fill.
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
