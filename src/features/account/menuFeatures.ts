import type { Href } from 'expo-router';

import type { Shop } from '@/features/shops';
import { toPlatformKey } from '@/features/shops';
import type { MessageKey } from '@/i18n';
import type { IconName } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';

/** What shop a feature's screen needs: none, one of any marketplace, or one Shopee shop. */
export type FeatureNeeds = 'none' | 'anyShop' | 'shopeeShop';

export interface MenuFeature {
  key: 'orders' | 'products' | 'returns' | 'deadlines' | 'flashsale' | 'ads';
  icon: IconName;
  color: ColorToken;
  tint: ColorToken;
  labelKey: MessageKey;
  /** The route; a shop feature's route has the one parameter `shopRef`. */
  target: string;
  needs: FeatureNeeds;
}

export const MENU_FEATURES: readonly MenuFeature[] = [
  {
    key: 'orders',
    icon: 'receipt-outline',
    color: 'accent',
    tint: 'accentTint',
    labelKey: 'ORDERS',
    target: '/(tabs)/orders',
    needs: 'none',
  },
  {
    key: 'products',
    icon: 'cube-outline',
    color: 'success',
    tint: 'successTint',
    labelKey: 'PRODUCT_TITLE',
    target: '/products/[shopRef]',
    needs: 'shopeeShop',
  },
  {
    key: 'returns',
    icon: 'return-down-back-outline',
    color: 'returned',
    tint: 'returnedTint',
    labelKey: 'ORDER_EXCEPTION_TITLE',
    target: '/returns/[shopRef]',
    needs: 'shopeeShop',
  },
  {
    key: 'deadlines',
    icon: 'alarm-outline',
    color: 'danger',
    tint: 'dangerTint',
    labelKey: 'DEADLINES_TITLE',
    target: '/deadlines',
    needs: 'none',
  },
  {
    key: 'flashsale',
    icon: 'flash-outline',
    color: 'warning',
    tint: 'warningTint',
    labelKey: 'FLASHSALE_TITLE',
    target: '/flashsale/[shopRef]',
    needs: 'shopeeShop',
  },
  {
    key: 'ads',
    icon: 'megaphone-outline',
    color: 'returned',
    tint: 'returnedTint',
    labelKey: 'ADS_TITLE',
    target: '/ads/[shopRef]',
    needs: 'anyShop',
  },
];

/** What pressing a feature row does with the current scope. */
export type FeatureAction =
  { kind: 'switch'; href: Href } | { kind: 'open'; shopRef: string; href: Href } | { kind: 'pick' };

/** True when the shop can serve the feature. */
export function shopServes(feature: MenuFeature, shop: Shop): boolean {
  return feature.needs === 'anyShop' || toPlatformKey(shop.platform) === 'shopee';
}

/** The route of a shop feature for one shop. */
export function featureHref(feature: MenuFeature, shopRef: string): Href {
  return { pathname: feature.target, params: { shopRef } } as Href;
}

/**
 * A feature without a shop opens at once; a shop feature opens for the scoped shop when
 * that shop serves it, and otherwise asks for a shop.
 */
export function featureAction(feature: MenuFeature, selectedShop: Shop | null): FeatureAction {
  if (feature.needs === 'none') return { kind: 'switch', href: feature.target as Href };
  if (selectedShop && shopServes(feature, selectedShop)) {
    return {
      kind: 'open',
      shopRef: selectedShop.id,
      href: featureHref(feature, selectedShop.id),
    };
  }
  return { kind: 'pick' };
}

/** The shops the picker offers for a waiting feature. */
export function shopsForFeature(feature: MenuFeature, shops: readonly Shop[]): readonly Shop[] {
  return feature.needs === 'shopeeShop' ? shops.filter((shop) => shopServes(feature, shop)) : shops;
}
