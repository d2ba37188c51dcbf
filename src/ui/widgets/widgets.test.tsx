/*
 * Renders the widgets through their shared index and checks the text, theme colours and
 * accessibility state a user would get. Most tests render once, then rerender the same mounted
 * tree with new props, so state kept inside a widget carries over between steps. Colour checks
 * compare against the light palette until the last group, which switches the app-wide theme
 * preference to dark and puts it back afterwards. The debounce tests run on fake timers, so time
 * moves only when a test advances it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { ShopeeSquareMark } from '@/ui/marketplaces';
import { dark, light } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import {
  ChangeBadge,
  formatChange,
  KpiCard,
  PlatformBadge,
  ProductImage,
  SegmentedControl,
  ShopAvatar,
  StaleShopBanner,
  StatGrid,
  useDebouncedValue,
} from './index';

describe('ChangeBadge', () => {
  it.each([
    [12.46, { direction: 'up', text: '+12,5%' }],
    [12.45, { direction: 'up', text: '+12,5%' }], // a half, though stored as 12.4499…
    [-12.45, { direction: 'down', text: '-12,5%' }],
    [-3, { direction: 'down', text: '-3,0%' }],
    // A change that rounds to zero has no sign, and is neither a rise nor a fall.
    [0, { direction: 'flat', text: '0,0%' }],
    [-0.04, { direction: 'flat', text: '0,0%' }],
    [0.04, { direction: 'flat', text: '0,0%' }],
    [1234.56, { direction: 'up', text: '+1.234,6%' }],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
    ['5', null],
  ])('%p → %p', (change, expected) => {
    // The wanted text groups thousands with a point and marks decimals with a comma, so 1234.56
    // becomes +1.234,6%. The string '5' must give null: numeric text is not converted.
    expect(formatChange(change)).toEqual(expected);
  });

  it('draws up in success, down in danger, no change muted, and nothing without a number', () => {
    const { rerender, toJSON } = render(<ChangeBadge change={-0.04} />);
    // -0.04 rounds to zero, so the colour has to follow the rounded direction and not the sign of
    // the raw number.
    expect(screen.getByText('0,0%')).toHaveStyle({ color: light.textMuted });
    rerender(<ChangeBadge change={-2} />);
    expect(screen.getByText('-2,0%')).toHaveStyle({ color: light.danger });
    rerender(<ChangeBadge change={5} />);
    expect(screen.getByText('+5,0%')).toHaveStyle({ color: light.success });
    rerender(<ChangeBadge change={null} />);
    // A null tree means not even an empty box is left behind to take up space in a row.
    expect(toJSON()).toBeNull();
  });
});

describe('PlatformBadge', () => {
  // The mixed spellings show that letter case in the platform name does not matter.
  it.each([
    // Readable shades of the brand colours for the small label.
    ['shopee', 'Shopee', light.shopeeText],
    ['Lazada', 'Lazada', light.lazada],
    ['TIKTOK', 'TikTok Shop', light.tiktokText],
    ['TikTok', 'TikTok Shop', light.tiktokText],
  ])('%s shows the %s pill', (platform, label, color) => {
    render(<PlatformBadge platform={platform} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  // Displayed labels and spaced spellings are not platform keys. 'toString' is here because plain
  // objects inherit a member of that name, so a bare lookup in an object would find a function
  // instead of nothing.
  it.each(['TikTok Shop', 'tik tok', '', 'toString', undefined, null])('%p shows nothing', (p) => {
    const { toJSON } = render(<PlatformBadge platform={p} />);
    expect(toJSON()).toBeNull();
  });
});

// Pictures beside their own names are drawn but hidden from screen readers.
const SHOWN = { includeHiddenElements: true };

describe('ShopAvatar', () => {
  it('is decorative without a label and a named image with one', () => {
    const { rerender } = render(<ShopAvatar uri="https://a.example/1.png" name="bee" />);
    // This query leaves out SHOWN on purpose: it must miss the picture just as a screen reader
    // does.
    expect(screen.queryByRole('img')).toBeNull();
    // The address is empty here, so the label has to name the box even when only the fallback
    // letter is drawn.
    rerender(<ShopAvatar uri="" name="bee" label="Shop Bee" />);
    expect(screen.getByRole('img', { name: 'Shop Bee' })).toBeTruthy();
  });

  it.each([
    ['an', 'A'],
    ['  ête shop', 'Ê'],
    ['', '?'],
    [undefined, '?'],
  ])('without a picture, name %p shows %p', (name, letter) => {
    // An address made only of spaces counts as no picture. At size 40 the letter is expected at
    // 16, which is 0.4 of the box.
    render(<ShopAvatar uri="   " name={name} size={40} />);
    expect(screen.queryByTestId('shop-avatar-image', SHOWN)).toBeNull();
    expect(screen.getByText(letter, SHOWN)).toHaveStyle({ fontSize: 16 });
  });

  it('falls back to the initial when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<ShopAvatar uri="https://a.example/1.png" name="bee" size={40} />);
    // The load error is fired by hand, which makes the failure immediate and independent of any
    // network.
    fireEvent(screen.getByTestId('shop-avatar-image', SHOWN), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(screen.queryByTestId('shop-avatar-image', SHOWN)).toBeNull();
    expect(screen.getByText('B', SHOWN)).toBeTruthy();
    // The avatar stays mounted and still holds its memory of the failure, so the picture returns
    // only because this address differs from the failed one.
    rerender(<ShopAvatar uri="https://a.example/2.png" name="bee" size={40} />);
    expect(screen.getByTestId('shop-avatar-image', SHOWN)).toBeTruthy();
  });
});

describe('ProductImage', () => {
  it('shows the placeholder for no picture and after a failure', () => {
    const { rerender } = render(<ProductImage uri="" size={48} />);
    expect(screen.queryByTestId('product-image', SHOWN)).toBeNull();
    rerender(<ProductImage uri=" https://a.example/p.png " size={48} />);
    // The source is searched as JSON, so the test does not depend on its exact shape. The quotes
    // around the address prove that the outer spaces were trimmed.
    expect(JSON.stringify(screen.getByTestId('product-image', SHOWN).props.source)).toContain(
      '"uri":"https://a.example/p.png"',
    );
    fireEvent(screen.getByTestId('product-image', SHOWN), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('product-image', SHOWN)).toBeNull();
  });
});

describe('KpiCard', () => {
  it('shows "—" for a missing value', () => {
    render(<KpiCard label="Doanh số" value={null} />);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('while loading replaces only the value, keeping label, badge and hint', () => {
    render(
      <KpiCard
        label="Doanh số"
        value="1.000 ₫"
        hint="hôm nay"
        badge={<Text>badge</Text>}
        tone="accent"
        loading
      />,
    );
    expect(screen.queryByText('1.000 ₫')).toBeNull();
    expect(screen.getByText('Doanh số')).toHaveStyle({ color: light.onCanopyMuted });
    expect(screen.getByText('badge')).toBeTruthy();
    expect(screen.getByText('hôm nay')).toBeTruthy();
  });
});

describe('SegmentedControl', () => {
  it('marks the selected option and reports every press', () => {
    const onChange = jest.fn();
    const options = [
      { value: '7', label: '7 ngày' },
      { value: '30', label: '30 ngày' },
    ];
    render(<SegmentedControl options={options} value="7" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: '7 ngày' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '30 ngày' })).not.toBeSelected();
    // Pressing the option that is already selected must still call onChange; ignoring repeats is
    // left to the owner.
    fireEvent.press(screen.getByRole('tab', { name: '7 ngày' }));
    fireEvent.press(screen.getByRole('tab', { name: '30 ngày' }));
    // Comparing the whole call list also fixes the order and shows that the value is the only
    // argument passed.
    expect(onChange.mock.calls).toEqual([['7'], ['30']]);
  });
});

describe('StaleShopBanner and StatGrid', () => {
  it('tells since when, or that no device ever synced', () => {
    const { rerender } = render(<StaleShopBanner lastSeenAt="2024-03-05T10:00:00" />);
    expect(screen.getByText('Không còn máy cập nhật từ 05/03/2024')).toBeTruthy();
    // Rerendering without the prop makes it undefined, which selects the never-synced text instead
    // of a date.
    rerender(<StaleShopBanner />);
    expect(screen.getByText('Chưa có máy nào cập nhật')).toBeTruthy();
  });

  it('lays items out in order with the footer after them', () => {
    render(
      <StatGrid
        title="Ví"
        items={[
          { label: 'A', value: '1' },
          { label: 'B', value: '2' },
          { label: 'C', value: '3' },
        ]}
        footer={<Text>foot</Text>}
      />,
    );
    // Matches come back in tree order, so this checks layout order as well as presence. The
    // anchored pattern leaves out the title.
    const texts = screen.getAllByText(/^(A|B|C|1|2|3|foot)$/).map((n) => n.props.children);
    expect(texts).toEqual(['A', '1', 'B', '2', 'C', '3', 'foot']);
  });
});

describe('useDebouncedValue', () => {
  // Fake timers must be in place before the hook mounts, because its effect starts a timer on the
  // first render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns the first value at once and adopts a change only after a quiet delay', () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useDebouncedValue(v, 400), {
      initialProps: { v: 'a' },
    });
    expect(result.current).toBe('a');
    rerender({ v: 'ab' });
    act(() => jest.advanceTimersByTime(300));
    rerender({ v: 'abc' }); // restarts the timer
    // At 300 ms the timer for 'ab' had 100 ms left and was cleared by the change to 'abc'. At 600
    // ms the new timer has run 300 of its 400 ms, so 'a' still stands; the last 100 ms complete
    // it, and 'ab' is never returned.
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('abc');
  });

  it('drops its timer when the owner goes away', () => {
    const { rerender, unmount } = renderHook(({ v }: { v: number }) => useDebouncedValue(v, 300), {
      initialProps: { v: 1 },
    });
    // The change starts a second timer, so the zero count covers both the one replaced on rerender
    // and the one pending at unmount.
    rerender({ v: 2 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('in the dark scheme', () => {
  beforeEach(() => setThemePreference('dark'));
  // The preference outlives a single test, so leaving it dark would leak into later ones. The
  // reset sits in act because a tree that is still mounted may render again in response.
  afterEach(() => act(() => setThemePreference('system')));

  // Each case: what is drawn, and the part of it that must take the dark palette.
  it.each<[string, () => ReactElement, () => unknown, object]>([
    [
      'a platform label',
      () => <PlatformBadge platform="shopee" />,
      () => screen.getByText('Shopee'),
      { color: dark.shopeeText },
    ],
    [
      'a product picture placeholder',
      () => <ProductImage />,
      () => screen.root,
      { backgroundColor: dark.surface2 },
    ],
    [
      'a shop avatar placeholder',
      () => <ShopAvatar name="An" />,
      () => screen.root,
      { backgroundColor: dark.surface2, borderColor: dark.border },
    ],
    [
      'a figure card',
      () => <KpiCard label="Doanh số" value="1" />,
      () => screen.root,
      { backgroundColor: dark.surface1, borderColor: dark.border },
    ],
    [
      'a change pill',
      () => <ChangeBadge change={5} />,
      () => screen.root,
      { backgroundColor: dark.surface1 },
    ],
  ])('%s', (_, draw, part, style) => {
    // Each case holds functions, not results: the element is built under the dark preference, and
    // screen can only be queried after render.
    render(draw());
    expect(part()).toHaveStyle(style);
  });

  it('a marketplace tile is filled in the dark brand shade, its glyph in the dark ink', () => {
    const { UNSAFE_getAllByType } = render(<ShopeeSquareMark />);
    // Matches follow tree order, so the tile's fill comes before the glyph's. Comparing the full
    // list also fails if another Rect appears.
    const fills = UNSAFE_getAllByType(Rect).map((node) => node.props.fill as string);
    expect(fills).toEqual([dark.shopee, dark.accentOn]);
  });
});
