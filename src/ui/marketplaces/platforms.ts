import type { ComponentType } from 'react';

import type { MessageKey } from '@/i18n';

import {
  LazadaMark,
  LazadaSquareMark,
  ShopeeMark,
  ShopeeSquareMark,
  TiktokSquareMark,
  type MarketplaceMarkProps,
} from './MarketplaceMarks';

/** The marketplaces, in the order the app lists them (picker chips included). */
export const PLATFORMS = ['shopee', 'lazada', 'tiktok'] as const;
export type PlatformKey = (typeof PLATFORMS)[number];

export type PlatformIcon = ComponentType<MarketplaceMarkProps>;

export const PLATFORM_LABEL_KEYS: Record<PlatformKey, MessageKey> = {
  shopee: 'PLATFORM_SHOPEE',
  lazada: 'PLATFORM_LAZADA',
  tiktok: 'PLATFORM_TIKTOK',
};

export const PLATFORM_ICONS: Record<PlatformKey, PlatformIcon> = {
  shopee: ShopeeMark,
  lazada: LazadaMark,
  // TikTok Shop has only the square picture; it serves in both tables.
  tiktok: TiktokSquareMark,
};

export const PLATFORM_SQUARE_ICONS: Record<PlatformKey, PlatformIcon> = {
  shopee: ShopeeSquareMark,
  lazada: LazadaSquareMark,
  tiktok: TiktokSquareMark,
};

/** True when `value` is exactly one of the platform keys. */
export function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && (PLATFORMS as readonly string[]).includes(value);
}

/** The platform key of a shop's platform text, ignoring letter case; nothing for anything else. */
export function toPlatformKey(platform?: string | null): PlatformKey | undefined {
  if (typeof platform !== 'string' || platform === '') return undefined;
  const lower = platform.toLowerCase();
  return isPlatformKey(lower) ? lower : undefined;
}

export function getPlatformLabelKey(platform?: string | null): MessageKey | undefined {
  const key = toPlatformKey(platform);
  return key && PLATFORM_LABEL_KEYS[key];
}

export function getPlatformIcon(platform?: string | null): PlatformIcon | undefined {
  const key = toPlatformKey(platform);
  return key && PLATFORM_ICONS[key];
}

export function getPlatformSquareIcon(platform?: string | null): PlatformIcon | undefined {
  const key = toPlatformKey(platform);
  return key && PLATFORM_SQUARE_ICONS[key];
}
