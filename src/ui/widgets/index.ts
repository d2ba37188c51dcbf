export { ChangeBadge, CHANGE_TONES, formatChange, type ChangeText } from './ChangeBadge';
export { SHOPEE_IMAGE_BASE, SHOPEE_IMAGE_HOSTS, TIKTOK_IMAGE_HOSTS } from './imageHosts';
export { toPixels, toProductImageUrl, withCdnSize } from './imageUrl';
export { KpiCard, type KpiCardProps, type KpiTone } from './KpiCard';
export { KpiRow, kpiPerLine, type KpiRowProps } from './KpiRow';
export { PlatformBadge } from './PlatformBadge';
export { ProductImage, type ProductImageProps } from './ProductImage';
export { RestoredStamp } from './RestoredStamp';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentOption,
} from './SegmentedControl';
export { ShopAvatar, avatarInitial, type ShopAvatarProps } from './ShopAvatar';
export { StaleShopBanner } from './StaleShopBanner';
export { StatGrid, type StatGridProps, type StatItem } from './StatGrid';
export { useDebouncedValue } from './useDebouncedValue';
