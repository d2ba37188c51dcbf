/*
 * Checks how image addresses are rewritten to ask for a given pixel size, from the arithmetic up
 * to choosing an address from a platform and an image. The tables pass the density themselves, so
 * their results do not depend on the test environment; one test leaves it out and mocks PixelRatio
 * instead.
 */
import { PixelRatio } from 'react-native';

import { toPixels, toProductImageUrl, withCdnSize } from './imageUrl';

/**
 * The same as SHOPEE_IMAGE_BASE without its final slash, so it fits both full addresses and those
 * built from a bare id.
 */
const SHOPEE = 'https://down-vn.img.susercontent.com/file';
const TIKTOK = 'https://p16-oec-va.ibyteimg.com/tos-alisg-i-aphluv4xwc-sg/abc123';

describe('toPixels', () => {
  // Fractions round up: 33 × 2.625 is 86.625, so 87 pixels are asked for.
  it.each([
    [40, 2.75, 110],
    [13, 3, 39],
    [48, 1.5, 72],
    [33, 2.625, 87],
    [10, 1.1, 11], // 10 × 1.1 is 11.000000000000002 in floating point
  ])('%s units at density %s ask for %s px', (size, density, px) => {
    expect(toPixels(size, density)).toBe(px);
  });

  it('uses the device density when none is given', () => {
    // The default density is read at each call, not at import, so a spy set here still takes
    // effect: 40 × 2.75 gives w110.
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    expect(withCdnSize(`${SHOPEE}/abc`, 40)).toBe(`${SHOPEE}/abc@resize_w110_nl.webp`);
    spy.mockRestore();
  });
});

describe('withCdnSize', () => {
  // The two marketplaces treat a query differently: a Shopee address loses it along with any old
  // resize suffix or "_tn", while a TikTok address gets it back after the new template. Addresses
  // that match neither rule must come back unchanged.
  it.each([
    ['thumbnail with a query', `${SHOPEE}/abc_tn?x=1`, 96, `${SHOPEE}/abc@resize_w96_nl.webp`],
    [
      'already sized, resized again',
      `${SHOPEE}/abc@resize_w40_nl.webp`,
      120,
      `${SHOPEE}/abc@resize_w120_nl.webp`,
    ],
    [
      'any letter case, fragment',
      'HTTPS://CF.Shopee.VN/FILE/xyz_TN#frag',
      50,
      'HTTPS://CF.Shopee.VN/FILE/xyz@resize_w50_nl.webp',
    ],
    [
      'resize suffix in other case',
      `${SHOPEE}/abc@RESIZE_w10`,
      20,
      `${SHOPEE}/abc@resize_w20_nl.webp`,
    ],
    [
      'Shopee host without /file/ is left alone',
      'https://cf.shopee.vn/img/abc_tn',
      20,
      'https://cf.shopee.vn/img/abc_tn',
    ],
    [
      'TikTok template with query',
      `${TIKTOK}~tplv-tmpl-origin.jpeg?from=1`,
      80,
      `${TIKTOK}~tplv-tmpl-resize-jpeg:80:80.jpeg?from=1`,
    ],
    [
      'TikTok template re-sized',
      `${TIKTOK}~tplv-tmpl-resize-jpeg:40:40.jpeg`,
      60,
      `${TIKTOK}~tplv-tmpl-resize-jpeg:60:60.jpeg`,
    ],
    [
      'TikTok template ending .image',
      'https://p19.tiktokcdn.com/obj/x~tplv-a1b2-crop:200:200.image',
      30,
      'https://p19.tiktokcdn.com/obj/x~tplv-a1b2-resize-jpeg:30:30.jpeg',
    ],
    ['TikTok without a template', `${TIKTOK}.jpeg?from=1`, 80, `${TIKTOK}.jpeg?from=1`],
    [
      'TikTok word only in the path',
      'https://example.com/ibyteimg.com/x~tplv-a-b.jpeg',
      80,
      'https://example.com/ibyteimg.com/x~tplv-a-b.jpeg',
    ],
    [
      'another host',
      'https://example.com/pic_tn.png?x=1',
      80,
      'https://example.com/pic_tn.png?x=1',
    ],
  ])('%s', (_case, address, px, expected) => {
    // Density 1 makes the pixel count equal the size, so the numbers in the table appear directly
    // in the addresses.
    expect(withCdnSize(address, px, 1)).toBe(expected);
  });
});

describe('toProductImageUrl', () => {
  // A full address is recognised before the platform is looked at, so a Shopee address is resized
  // even under 'lazada'; the platform decides only for bare ids.
  it.each([
    ['shopee', undefined, undefined],
    ['shopee', null, undefined],
    ['shopee', '', undefined],
    ['shopee', 'vn-11134207-abc', `${SHOPEE}/vn-11134207-abc@resize_w96_nl.webp`],
    ['Shopee', 'vn-11134207-abc', undefined], // the bare-id rule wants the exact key
    ['lazada', 'vn-11134207-abc', undefined],
    [undefined, 'vn-11134207-abc', undefined],
    ['lazada', 'https://img.lazcdn.com/p/a.jpg', 'https://img.lazcdn.com/p/a.jpg'],
    ['lazada', `${SHOPEE}/abc_tn`, `${SHOPEE}/abc@resize_w96_nl.webp`],
    [undefined, `${TIKTOK}~tplv-t-origin.jpeg`, `${TIKTOK}~tplv-t-resize-jpeg:96:96.jpeg`],
  ])('platform %s, image %s', (platform, image, expected) => {
    // Size 48 at density 2 gives the 96 seen in the resized addresses.
    expect(toProductImageUrl(platform, image, 48, 2)).toBe(expected);
  });
});
