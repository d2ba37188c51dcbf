/**
 * Picture addresses of the demo data. Rows keep a path on this server ("/demo-img/...");
 * the API turns it into a full address on the host the request came to, so pictures
 * load from this server whatever its host and port, and nothing reaches outside.
 */
export const DEMO_IMAGE_PREFIX = '/demo-img/';

export type DemoImageKind = 'shop' | 'product' | 'model' | 'item';

export function demoImagePath(kind: DemoImageKind, key: string): string {
  return `${DEMO_IMAGE_PREFIX}${kind}/${encodeURIComponent(key)}.png`;
}
