import { messageGroups, messages } from './messages';

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;
const placeholdersOf = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

describe('catalogue', () => {
  const entries: [string, string][] = Object.entries(messages);

  // The app's 372 texts, the label of the order search's clear button, the hint on
  // where a browser allows the camera, the stamp on figures restored from the device, the
  // notice that a refresh failed while earlier figures stay on show, the new-orders pill,
  // the browser's order alerts and their permission row, the not-found texts of a shop,
  // a notification and any other missing record, the scope bar's all shops while the shop
  // list cannot be read, the notice of a new web build, the picker's and the home's texts
  // for an account without shops, the home's line saying since when its figures are when
  // they are not live, the deadline list across shops, the sheet on shops out of sync, the
  // low-stock list across shops, the deadline reminders with their menu row, the menu's
  // account row and the hourly chart's peak, picked-hour and no-sales lines, the empty
  // detail panes beside the order, return, product and notification lists, and the menu's
  // keyboard shortcuts and its theme choice.
  it('holds 424 entries, each key defined once, upper-case ASCII', () => {
    expect(entries).toHaveLength(424);
    const all = messageGroups.flatMap((group) => Object.keys(group));
    expect(all).toHaveLength(new Set(all).size);
    for (const [key] of entries) expect(key).toMatch(/^[A-Z][A-Z0-9_]*$/);
  });

  it('has no empty texts and no stray braces outside placeholders', () => {
    const bad = entries
      .filter(([, text]) => text === '' || /[{}]/.test(text.replace(PLACEHOLDER, '')))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('uses exactly the known placeholder names, in 60 texts', () => {
    // A misspelt placeholder ({{cout}}) would silently stay in the shown text.
    const withPlaceholders = entries.filter(([, text]) => placeholdersOf(text).length > 0);
    expect(withPlaceholders).toHaveLength(60);
    const names = new Set(withPlaceholders.flatMap(([, text]) => placeholdersOf(text)));
    expect([...names].sort()).toEqual(
      'amount app count date days device hour hours id name percent q returned sold stock threshold time total unprocessed value version winning'.split(
        ' ',
      ),
    );
  });

  it.each([
    ['NOT_AVAILABLE', '—'],
    ['CANCEL', 'Huỷ'],
    ['SHOP_COUNT_CANCEL', 'Huỷ'],
    ['QR_LOGIN_SCAN_HINT', 'Mở Tarnwell › Cài đặt › Kolvera rồi quét mã QR'],
    ['PRODUCT_SEARCH_EMPTY', 'Không tìm thấy sản phẩm khớp “{{q}}”'],
    ['ORDER_EXCEPTION_GROUP_URGENT', 'Cần xử lý gấp (≤24h)'],
    ['PUSH_CHANNEL_ORDERS', 'Đơn hàng mới'],
    ['ORDER_EXCEPTION_NOT_FOUND', 'Không tìm thấy đơn hoàn'],
  ] as const)('%s reads %p (signs and one spelling of "huỷ")', (key, text) => {
    expect(messages[key]).toBe(text);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(messages)).toBe(true);
  });
});
