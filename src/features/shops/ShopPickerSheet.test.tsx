/*
 * Drives the shop picker through rendered texts, test ids and presses, and checks what it lists
 * and what it reports back. Most cases use a harness that owns the visibility, so the sheet can be
 * dismissed and reopened; the last renders the sheet directly, since the harness passes on no
 * error or retry. Expected texts are the Vietnamese ones, so these tests also depend on the
 * translations and on number and date formats.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// A plain pressable text reopens the sheet after a dismissal.
import { Text as Txt } from 'react-native';
import { useState } from 'react';

import { ShopPickerSheet } from './ShopPickerSheet';
import type { Shop } from './shopTypes';

/**
 * Fills in just the id and an empty device list; whatever a case depends on is spelled out in
 * extra.
 */
const shop = (id: string, extra: Partial<Shop> = {}): Shop => ({ id, devices: [], ...extra });

/**
 * Both marketplaces appear in two spellings, so chip counts of 2 hold only if letter case is
 * ignored. Shop 40 has neither a name nor a pending count.
 */
const SHOPS: Shop[] = [
  shop('1', { name: 'Tiệm Hoa', shopId: 'SP-1001', platform: 'Shopee', countOrderUnprocessed: 2 }),
  shop('2', { name: 'Nhà Gốm', shopId: 'SP-2002', platform: 'shopee', noActiveDevice: true }),
  shop('3', { name: 'Vải Đẹp', shopId: 'TT-3003', platform: 'tiktok', countOrderUnprocessed: 5 }),
  shop('40', { shopId: 'TT-4004', platform: 'TIKTOK' }),
];

/**
 * Stands in for the parent screen. Closing hides the sheet, but a choice is only passed on and
 * leaves it open, which lets a test look at the sheet right after choosing.
 */
function Harness(props: {
  onSelect?: jest.Mock;
  onClose?: jest.Mock;
  shopRef?: string | null;
  allowAll?: boolean;
  shops?: Shop[];
  loading?: boolean;
  title?: string;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ShopPickerSheet
        visible={visible}
        loading={props.loading ?? false}
        shops={props.shops ?? SHOPS}
        shopRef={props.shopRef ?? null}
        allowAll={props.allowAll}
        title={props.title}
        onSelect={(choice) => props.onSelect?.(choice)}
        onClose={() => {
          props.onClose?.();
          setVisible(false);
        }}
      />
      <Txt onPress={() => setVisible(true)}>reopen</Txt>
    </>
  );
}

// The list finishes its first layout on an animation frame; let that settle inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The wait of 20 ms is longer than one frame at 60 Hz, about 17 ms, so the rows are laid out
 * before a test queries them.
 */
async function renderSettled(element: ReactElement) {
  const view = render(element);
  await settle();
  return view;
}

/**
 * Gives the ids in rendered order. The all-shops row has the test id "shop-picker-all", which the
 * pattern does not match, so it is never among them.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^shop-picker-row-/)
    .map((row) => row.props.testID.replace('shop-picker-row-', ''));
/**
 * Looked up anew on each call, so props.value is the current text and not that of an earlier
 * render.
 */
const search = () => screen.getByPlaceholderText('Tìm tên shop, ID shop…');

describe('ShopPickerSheet', () => {
  // Lets list updates left over from a test's last action finish inside act.
  afterEach(settle);

  it('lists shops in picker order below the all-shops row, with counted marketplace chips', async () => {
    await renderSettled(<Harness />);
    // Shop 3 has 5 pending orders, shop 1 has 2 and shop 40 has none; shop 2, without an active
    // device, comes last.
    expect(rowIds()).toEqual(['3', '1', '40', '2']);
    // 5 + 2 = 7 pending orders; the two shops without a figure add nothing.
    expect(screen.getByText('Gộp 4 shop · 7 đơn chờ xử lý')).toBeTruthy();
    expect(screen.getByText('Tất cả (4)')).toBeTruthy();
    expect(screen.getByText('Shopee (2)')).toBeTruthy();
    expect(screen.getByText('TikTok Shop (2)')).toBeTruthy();
    expect(screen.queryByText(/^Lazada/)).toBeNull();
    expect(screen.getByTestId('shop-picker-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Lựa chọn được ghi nhớ trên máy này')).toBeTruthy();
  });

  it('narrows by marketplace chip and by name or marketplace shop id, never by the app id', async () => {
    await renderSettled(<Harness />);
    fireEvent.press(screen.getByText('TikTok Shop (2)'));
    expect(rowIds()).toEqual(['3', '40']);
    // Counts stay over all shops given.
    expect(screen.getByText('Shopee (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Tất cả (4)'));
    // The spaces and the lower case must not matter: "sp-2" is found in "SP-2002" but not in
    // "SP-1001".
    fireEvent.changeText(search(), ' sp-2 ');
    expect(rowIds()).toEqual(['2']);
    // Case folding has to cover Vietnamese letters too, since the name is written "Vải Đẹp".
    fireEvent.changeText(search(), 'đẹp');
    expect(rowIds()).toEqual(['3']);
    fireEvent.changeText(search(), '40');
    expect(rowIds()).toEqual(['40']); // matched through its shopId "TT-4004"
    fireEvent.changeText(search(), 'không có');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Không tìm thấy shop')).toBeTruthy();
    // The all-shops row is not subject to the search, so it stays on offer when no shop matches.
    expect(screen.getByTestId('shop-picker-all')).toBeTruthy();
  });

  it('choosing a row or the all-shops row reports the choice and opens unfiltered next time', async () => {
    const onSelect = jest.fn();
    await renderSettled(<Harness onSelect={onSelect} shopRef="3" />);
    expect(screen.getByTestId('shop-picker-row-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByText('Shopee (2)'));
    fireEvent.changeText(search(), 'gốm');
    fireEvent.press(screen.getByTestId('shop-picker-row-2'));
    expect(onSelect).toHaveBeenLastCalledWith('2');
    // Choosing has cleared both the search text and the Shopee chip: with either still in force,
    // fewer than four rows would show.
    expect(search().props.value).toBe('');
    expect(rowIds()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('shop-picker-all'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
  });

  // The actions are functions because the table is built before anything is rendered; screen is
  // queried only when dismiss() runs.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Đóng'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('shop-picker-backdrop'))],
  ])('dismissing through %s closes and resets the sheet', async (_how, dismiss) => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    await renderSettled(<Harness onClose={onClose} onSelect={onSelect} />);
    fireEvent.changeText(search(), 'hoa');
    // "hoa" matches a Shopee shop only, so together with this chip no row is left. Four rows after
    // reopening therefore show that both filters were reset.
    fireEvent.press(screen.getByText('TikTok Shop (2)'));
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Dismissing must not be reported as choosing all shops, which would arrive as a call with
    // null.
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('reopen'));
    expect(search().props.value).toBe('');
    expect(rowIds()).toHaveLength(4);
  });

  it('shows skeletons while loading, and no all-shops row when it is not offered', async () => {
    // An empty list that is still loading must not claim that nothing was found.
    const { rerender } = await renderSettled(<Harness shops={[]} loading />);
    expect(screen.getByTestId('shop-picker-skeletons')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy shop')).toBeNull();
    // Omitting loading makes it false again, and the shops fall back to the four fixtures.
    rerender(<Harness allowAll={false} title="Chọn shop cho báo cáo" />);
    expect(screen.queryByTestId('shop-picker-all')).toBeNull();
    expect(screen.getByText('Chọn shop cho báo cáo')).toBeTruthy();
  });

  it('tells an account without shops that none is linked yet, not that a search missed', async () => {
    // The list is empty with loading false and no search text, which calls for a different message
    // than a search without results.
    await renderSettled(<Harness shops={[]} />);
    expect(
      screen.getByText('Chưa liên kết shop nào. Mở Tarnwell trên máy tính để thêm shop.'),
    ).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy shop')).toBeNull();
  });

  it('counts pending work without Lazada shops, in the all-shops row and on no Lazada row', async () => {
    // The Lazada shop counts as a shop but its 4 orders do not count as pending: the hint says 2
    // shops and 1.234, not 1.238.
    const rows = [
      shop('1', { countOrderUnprocessed: 1234 }),
      shop('9', { platform: 'lazada', countOrderUnprocessed: 4 }),
    ];
    await renderSettled(<Harness shops={rows} />);
    expect(screen.getByText('Gộp 2 shop · 1.234 đơn chờ xử lý')).toBeTruthy();
    expect(within(screen.getByTestId('shop-picker-row-1')).getByText('1.234 chờ')).toBeTruthy();
    expect(within(screen.getByTestId('shop-picker-row-9')).queryByText(/chờ$/)).toBeNull();
  });

  it('describes each row by its sync state', async () => {
    // One row for each status line: a known last-seen date, no date at all, and a normal update.
    // Shop 6 has no name either, so its title is its id.
    const rows = [
      shop('5', { name: 'Mất máy', noActiveDevice: true, lastSeenAt: '2026-03-04T05:00:00Z' }),
      shop('6', { noActiveDevice: true }),
      shop('7', { name: 'Có máy', shopId: 'S7', fetchedAt: '2026-03-04T05:07:00Z' }),
    ];
    await renderSettled(<Harness shops={rows} />);
    // The day is left open because 05:00 UTC can still be 3 March in time zones far enough west;
    // the month is March either way.
    expect(
      within(screen.getByTestId('shop-picker-row-5')).getByText(
        /^Không còn máy cập nhật từ \d\d\/03\/2026$/,
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('shop-picker-row-6')).getByText('Chưa có máy nào cập nhật'),
    ).toBeTruthy();
    // The name, and the avatar's initial drawn beside it but kept from screen readers.
    const row6 = within(screen.getByTestId('shop-picker-row-6'));
    expect(row6.getAllByText('6')).toHaveLength(1);
    expect(row6.getAllByText('6', { includeHiddenElements: true })).toHaveLength(2);
    // The hour depends on the time zone of the machine running the test, so the pattern accepts
    // any two digits there.
    expect(
      within(screen.getByTestId('shop-picker-row-7')).getByText(/^ID: S7 · Cập nhật \d\d:07$/),
    ).toBeTruthy();
  });
});

describe('ShopPickerSheet with a failed shop list', () => {
  it('shows the failure with a retry instead of endless placeholders', async () => {
    const onRetry = jest.fn();
    // loading stays true beside the error, so this passes only if the failure takes precedence
    // over the skeletons.
    await renderSettled(
      <ShopPickerSheet
        visible
        loading
        error={new Error('ERROR_NETWORK')}
        onRetry={onRetry}
        shops={[]}
        shopRef={null}
        onSelect={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The error carries just the code ERROR_NETWORK; the seller must see the translated sentence
    // for it.
    expect(screen.getByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.')).toBeTruthy();
    expect(screen.queryByTestId('shop-picker-skeletons')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
