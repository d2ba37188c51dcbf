import { Circle, Path, Rect, Svg } from '@/platform/svg';

import { useTheme } from '@/ui/useTheme';

/** Props of every marketplace picture: drawn in a square of `size` units. */
export interface MarketplaceMarkProps {
  size?: number;
}

// Our own plain artwork in each marketplace's colour, so a row can be told apart at a
// glance; deliberately not the marketplaces' trademarks. The colours follow the scheme on
// screen: the dark scheme's brand shades are lighter, so a tile's glyph takes the ink of
// filled controls (white on light, near-black on dark) to stand out from it.

/** A bag with a handle, in the Shopee colour. */
export function ShopeeMark({ size = 16 }: MarketplaceMarkProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 8V7a4 4 0 0 1 8 0v1" stroke={colors.shopee} strokeWidth={2} fill="none" />
      <Rect x={4} y={8} width={16} height={13} rx={3} fill={colors.shopee} />
      <Circle cx={12} cy={14.5} r={2.5} fill={colors.accentOn} />
    </Svg>
  );
}

/** The bag on a rounded Shopee-coloured tile. */
export function ShopeeSquareMark({ size = 16 }: MarketplaceMarkProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={colors.shopee} />
      <Path d="M9 9V8a3 3 0 0 1 6 0v1" stroke={colors.accentOn} strokeWidth={1.8} fill="none" />
      <Rect x={6.5} y={9} width={11} height={9.5} rx={2} fill={colors.accentOn} />
    </Svg>
  );
}

/** Two overlapping diamonds, in the Lazada colour. */
export function LazadaMark({ size = 16 }: MarketplaceMarkProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4l7 8-7 8-7-8z" fill={colors.lazada} />
      <Path d="M15 4l7 8-7 8-7-8z" fill={colors.lazada} opacity={0.55} />
    </Svg>
  );
}

/** The diamonds on a rounded Lazada-coloured tile. */
export function LazadaSquareMark({ size = 16 }: MarketplaceMarkProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={colors.lazada} />
      <Path d="M10 6l5 6-5 6-5-6z" fill={colors.accentOn} />
      <Path d="M14 6l5 6-5 6-5-6z" fill={colors.accentOn} opacity={0.6} />
    </Svg>
  );
}

/** A play-button tile in the TikTok Shop colour; the only picture of that marketplace. */
export function TiktokSquareMark({ size = 16 }: MarketplaceMarkProps) {
  const { colors } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={colors.tiktok} />
      <Path d="M9.5 7.5v9l7-4.5z" fill={colors.accentOn} />
    </Svg>
  );
}
