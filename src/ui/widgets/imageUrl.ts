import { PixelRatio } from 'react-native';

import { SHOPEE_IMAGE_BASE, SHOPEE_IMAGE_HOSTS, TIKTOK_IMAGE_HOSTS } from './imageHosts';

/**
 * Physical pixels for a display size: ceil(size × density). The product is first
 * rounded to 9 significant digits, so a float artefact (10 × 1.1 = 11.000000000000002)
 * does not ask for one pixel more than the screen has.
 */
export function toPixels(size: number, density: number = PixelRatio.get()): number {
  return Math.ceil(Number((size * density).toPrecision(9)));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const SHOPEE_FILE = new RegExp(`(?:${SHOPEE_IMAGE_HOSTS.map(escapeRegExp).join('|')})/file/`, 'i');

/** Splits off the first "?" or "#" and everything after it. */
function splitSuffix(address: string): [string, string] {
  const cut = address.search(/[?#]/);
  return cut < 0 ? [address, ''] : [address.slice(0, cut), address.slice(cut)];
}

function shopeeSized(address: string, px: number): string {
  let [path] = splitSuffix(address);
  const resize = path.search(/@resize_/i);
  if (resize >= 0) path = path.slice(0, resize);
  path = path.replace(/_tn$/i, '');
  return `${path}@resize_w${px}_nl.webp`;
}

function hostOf(address: string): string | undefined {
  const start = address.indexOf('//');
  if (start < 0) return undefined;
  const rest = address.slice(start + 2);
  const end = rest.indexOf('/');
  return (end < 0 ? rest : rest.slice(0, end)).toLowerCase();
}

// "~tplv-" + template name (no "-", "/", "?") + "-" + the rest of the template, at the end.
const TIKTOK_TEMPLATE = /~tplv-([^-/?]+)-[^/?]+$/;

function tiktokSized(address: string, px: number): string | undefined {
  const host = hostOf(address);
  if (host === undefined || !TIKTOK_IMAGE_HOSTS.some((word) => host.includes(word))) {
    return undefined;
  }
  const [path, suffix] = splitSuffix(address);
  const match = TIKTOK_TEMPLATE.exec(path);
  if (!match) return undefined;
  const sized = `~tplv-${match[1]}-resize-jpeg:${px}:${px}.jpeg`;
  return path.slice(0, match.index) + sized + suffix;
}

/** The address rewritten to ask its marketplace for a picture `size` units wide, or unchanged. */
export function withCdnSize(address: string, size: number, density?: number): string {
  const px = toPixels(size, density);
  if (SHOPEE_FILE.test(address)) return shopeeSized(address, px);
  return tiktokSized(address, px) ?? address;
}

/**
 * A sized product picture address from a full address (any marketplace) or a bare
 * Shopee image id; nothing for no image or a bare id of another marketplace.
 */
export function toProductImageUrl(
  platform: string | null | undefined,
  image: string | null | undefined,
  size: number,
  density?: number,
): string | undefined {
  if (image === undefined || image === null || image === '') return undefined;
  if (image.startsWith('http://') || image.startsWith('https://')) {
    return withCdnSize(image, size, density);
  }
  if (platform === 'shopee') return withCdnSize(SHOPEE_IMAGE_BASE + image, size, density);
  return undefined;
}
