import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The outermost view on the web: a plain view. No web screen uses the gesture
 * library, and its root wrapper would bring that library and the animation one
 * into the first page's script for nothing.
 */
export function RootView({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
