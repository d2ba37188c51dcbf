// Marketplace image hosts whose addresses can be asked for a device-sized picture.
// They are the marketplaces' own addresses, so they live here as settings in one
// place rather than scattered through the rewriting rules.

/** Shopee's image CDN domain and Shopee's own image host; each is followed by "/file/". */
export const SHOPEE_IMAGE_HOSTS = ['susercontent.com', 'cf.shopee.vn'] as const;

/** Where a bare Shopee image id lives: the Vietnamese download host of the CDN. */
export const SHOPEE_IMAGE_BASE = 'https://down-vn.img.susercontent.com/file/';

/** TikTok Shop's image-CDN domain and the host word of the TikTok CDN. */
export const TIKTOK_IMAGE_HOSTS = ['ibyteimg.com', 'tiktokcdn'] as const;
