/*
 * Checks which query keys the device-copy policy keeps and what it removes from order data before
 * the data is written. The keys come from the shared `qk` factory, so the cases follow the key
 * shapes the app itself builds. The policy functions are called directly, with no query client or
 * storage. Two cases tie the policy to the orders feature: one compares their views of a narrowed
 * filter, the other scrubs records the feature has mapped.
 */
import { qk } from '@/core/query';
import { isOrderFilterActive, toOrderPage, type OrderFilter } from '@/features/orders';

import { scrubPersistedData, shouldPersistQuery } from './cachePolicy';

/**
 * An orders filter with nothing narrowed. Rows below spread it and change one field, so a
 * different verdict can be put down to that field. `platform` is absent because the rule wants it
 * undefined.
 */
const opening = { shopRef: null, group: 'all', datePreset: 'all', q: '' };

describe('what is kept on the device', () => {
  // A kind with no entry in the policy's table finds no rule and is not kept, whatever follows in
  // its key. `orders/list` and `orders/counts` go on to the filter check; a counts key has no
  // `group`, which passes as if it were `all`.
  it.each([
    ['the shop list', qk.shops.list(), true],
    ['the home overview', qk.home.overview('2026-12-23'), true],
    ['a stats summary', qk.stats.summary('2026-12-23', '7'), true],
    ['shop stats', qk.stats.list('7', '2026-12-01'), true],
    ['the latest orders', qk.orders.latest(), true],
    ['the unread count', qk.notifications.unread('u1'), true],
    ['the orders tab as it opens', qk.orders.list(opening), true],
    ['the orders tab of one shop as it opens', qk.orders.list({ ...opening, shopRef: '7' }), true],
    ['its counts', qk.orders.counts({ shopRef: null, datePreset: 'all', q: '' }), true],
    ['a chosen status group', qk.orders.list({ ...opening, group: 'toShip' }), false],
    ['a search', qk.orders.list({ ...opening, q: '2412' }), false],
    ['a marketplace chip', qk.orders.list({ ...opening, platform: 'shopee' }), false],
    [
      'counts of a date preset',
      qk.orders.counts({ shopRef: null, datePreset: '7d', q: '' }),
      false,
    ],
    ['an order detail', qk.orders.detail(5), false],
    ['order lines', qk.orders.items(5), false],
    ['a shop record', qk.shops.detail('7'), false],
    ['returns', qk.orderExceptions.page('7', 'all', ''), false],
    ['a return', qk.orderExceptions.detail('7', 'x'), false],
    ['the inbox', qk.notifications.list('u1', 'all'), false],
    ['a notification', qk.notifications.detail('u1', 3), false],
    ['products', qk.products.list('7', 'all', ''), false],
  ])('%s', (_name, key, kept) => {
    expect(shouldPersistQuery(key)).toBe(kept);
  });

  // The policy judges the filter from the key alone and does not call the orders feature, so the
  // same notion is written twice. This case fails when the two drift apart.
  it('keeps exactly the orders-tab filters the orders feature calls not narrowed', () => {
    const filters: OrderFilter[] = [
      { shopRef: null, group: 'all', datePreset: 'all', q: '' },
      { shopRef: '7', group: 'all', datePreset: 'all', q: '  ' },
      { shopRef: null, group: 'completed', datePreset: 'all', q: '' },
      { shopRef: null, group: 'all', datePreset: 'today', q: '' },
      { shopRef: null, group: 'all', datePreset: 'all', q: 'An' },
      { shopRef: null, group: 'all', datePreset: 'all', q: '', platform: 'tiktok' },
    ];
    for (const filter of filters) {
      // The verdicts are opposites: an active filter must not be kept. The blank search `'  '`
      // trims to nothing, so that filter is inactive and kept.
      expect(shouldPersistQuery(qk.orders.list(filter))).toBe(!isOrderFilterActive(filter));
    }
  });

  it('writes order records without the buyer phone, address and note', () => {
    // The record sits two arrays deep, so the fields go away only if the scrubber walks through
    // both arrays and plain objects.
    const page = {
      pages: [
        {
          orders: [
            { id: 1, buyerName: 'An', buyerPhone: '0901', addressFull: 'HN', buyerNote: 'x' },
          ],
        },
      ],
    };
    expect(scrubPersistedData(qk.orders.list(opening), page)).toEqual({
      pages: [{ orders: [{ id: 1, buyerName: 'An' }] }],
    });
    // Shares the field name `addressFull` with orders. `toBe` asks for the same object back: data
    // under other keys is passed through, neither filtered nor copied.
    const shops = [{ id: '7', addressFull: 'kept: not an order' }];
    expect(scrubPersistedData(qk.shops.list(), shops)).toBe(shops);
  });

  it('strips the buyer details from order records as the orders feature reads them', () => {
    const raw = [1, 2].map((id) => ({
      id,
      orderSn: `SN${id}`,
      status: 'READY_TO_SHIP',
      buyerName: 'Chị Hoa',
      buyerPhone: '0912345678',
      addressFull: '12 Hàng Bạc, Hoàn Kiếm',
      buyerNote: 'gọi trước khi giao',
      total: 150000,
      firstItem: { name: 'Áo thun', quantity: 1 },
    }));
    const page = toOrderPage(raw, { page: 1, limit: 20, total: 2, hasNext: false });
    const cases: [readonly unknown[], unknown][] = [
      [qk.orders.list(opening), { pages: [page], pageParams: [1] }],
      [qk.orders.latest(), page.items],
    ];
    for (const [key, data] of cases) {
      // Searching the serialized text finds a detail at any depth, and by its value even if it
      // were stored under another field name.
      const written = JSON.stringify(scrubPersistedData(key, data));
      for (const secret of ['0912345678', 'Hàng Bạc', 'gọi trước', 'buyerPhone', 'addressFull'])
        expect(written).not.toContain(secret);
      for (const kept of ['SN2', 'Chị Hoa', 'Áo thun', '150000']) expect(written).toContain(kept);
    }
    // The list keeps its paging: the meta of page 1 is written as it was.
    const scrubbed = scrubPersistedData(qk.orders.list(opening), {
      pages: [page],
      pageParams: [1],
    });
    expect(scrubbed).toMatchObject({ pages: [{ meta: page.meta }], pageParams: [1] });
  });
});
