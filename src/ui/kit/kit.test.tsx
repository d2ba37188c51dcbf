/*
 * Renders the shared controls and screens through the `@/ui/kit` index and checks what a user or a
 * screen reader meets: roles, names, states, texts and some resolved styles. Navigation runs
 * against one mocked router, shared by the whole module and cleared of its calls before each test.
 * Two pieces of global state are changed on the way, the platform name and the theme preference,
 * and each is put back so that later tests start from the usual setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import {
  Button,
  EmptyBlock,
  ErrorBlock,
  FilterChip,
  Input,
  ListCard,
  ListRow,
  Screen,
  SearchInput,
  Skeleton,
  SubHeader,
  TabShellProvider,
  toggleState,
  Txt,
  UnderlineTabs,
  type TabShellProps,
} from '@/ui/kit';
import { dark, light } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

/**
 * One object for every `useRouter` call, so a test can set `canGoBack` before rendering and read
 * the calls afterwards.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
// Jest lifts this call above the imports and lets its factory name an outside variable only
// because the name begins with `mock`. The object is read inside the inner arrow, when a component
// asks for the router; read directly in the factory it could still be unassigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clearing forgets recorded calls but keeps return values, so a test that depends on `canGoBack`
// has to set it itself rather than count on a fresh mock.
beforeEach(() => jest.clearAllMocks());

describe('Button', () => {
  it('presses when enabled', () => {
    const onPress = jest.fn();
    render(<Button label="Lưu" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Lưu" onPress={onPress} loading />);
    // The button is still found by its name although the next check finds no such text: the
    // accessible name must outlive the hidden label.
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(screen.queryByText('Lưu')).toBeNull();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Two presses, as from an impatient double tap; neither may reach the handler.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while disabled keeps its label, is drawn at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Lưu" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    // Unlike the loading state, a disabled button goes on showing its text.
    expect(screen.getByText('Lưu')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('EmptyBlock', () => {
  // Each row gives a test name, the extra props and whether a button is expected. Half of the pair
  // must draw none: a label without a handler would do nothing, and a handler without a label
  // would have no text.
  it.each([
    ['label without handler', { actionLabel: 'Tải lại' }, false],
    ['handler without label', { onAction: () => {} }, false],
    ['label and handler', { actionLabel: 'Tải lại', onAction: () => {} }, true],
  ])('%s', (_name, props, shown) => {
    render(<EmptyBlock title="Chưa có dữ liệu" {...props} />);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // `queryAllByRole` answers an empty list instead of throwing, so one check serves both the 0
    // and the 1 case.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });
});

describe('ErrorBlock', () => {
  it('shows the catalogue text of the error and retries', () => {
    const onRetry = jest.fn();
    // The message is a code, not a text for the reader; the checks below expect the sentences
    // shown in its place.
    render(<ErrorBlock error={new Error('ERROR_NETWORK')} onRetry={onRetry} />);
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.getByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('UnderlineTabs', () => {
  // The three kinds of count: zero, one large enough to be grouped, and none.
  const tabs = [
    { value: 'all', label: 'Tất cả', count: 0 },
    { value: 'new', label: 'Mới', count: 1234 },
    { value: 'done', label: 'Xong' },
  ];

  it('labels counts in parentheses, grouped, and marks the selected tab', () => {
    render(<UnderlineTabs tabs={tabs} value="new" onChange={() => {}} />);
    expect(screen.getByText('Tất cả (0)')).toBeTruthy();
    // 1234 is written with a dot between the groups, 1.234, inside the parentheses that `tabLabel`
    // adds.
    expect(screen.getByText('Mới (1.234)')).toBeTruthy();
    expect(screen.getByText('Xong')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Mới (1.234)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Tất cả (0)' })).not.toBeSelected();
  });

  it('reports a tap on any tab, the selected one too', () => {
    const onChange = jest.fn();
    render(<UnderlineTabs tabs={tabs} value="new" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Mới (1.234)' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Xong' }));
    // Comparing the whole list of calls checks their number, order and arguments together. "new"
    // is in it although it was selected already, so a caller may be handed the value it has.
    expect(onChange.mock.calls).toEqual([['new'], ['done']]);
  });
});

describe('SubHeader back', () => {
  it('goes back when there is history', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<SubHeader title="Đơn hàng" />);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Back and replace exclude each other; doing both would move the user twice.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('without history replaces the screen with the shops tab', () => {
    // As when a page is opened directly, with nothing beneath it to return to.
    mockRouter.canGoBack.mockReturnValue(false);
    render(<SubHeader title="Đơn hàng" />);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('SubHeader title', () => {
  it('lets a long title take two lines and keeps the right slot clear of the edge', () => {
    render(<SubHeader title="Đơn hoàn · Thời Trang Mây Trắng" headerRight={<Text>12</Text>} />);
    expect(screen.getByRole('heading').props.numberOfLines).toBe(2);
    // A style prop may be a nested array; flattening merges it so that one value can be read.
    const right = StyleSheet.flatten(screen.getByTestId('sub-header-right').props.style);
    expect(right.paddingRight).toBeGreaterThan(0);
  });
});

describe('FilterChip and SearchInput', () => {
  it('chip reports its active state as selected', () => {
    render(
      <>
        <FilterChip label="Shopee (3)" active onPress={() => {}} />
        <FilterChip label="Lazada (1)" active={false} onPress={() => {}} dotColor={light.lazada} />
      </>,
    );
    // The names include the count in the label. With one chip on and one off, a chip that ignored
    // `active` would fail one of the two checks.
    expect(screen.getByRole('button', { name: 'Shopee (3)' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Lazada (1)' })).not.toBeSelected();
  });

  it('search shows the clear button only with text, and clearing sends the empty text', () => {
    // The field is controlled: the mock stores nothing, so the text changes only through
    // `rerender`.
    const onChangeText = jest.fn();
    const { rerender } = render(
      <SearchInput value="" onChangeText={onChangeText} placeholder="Tìm" clearLabel="Xoá" />,
    );
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
    rerender(
      <SearchInput value="áo" onChangeText={onChangeText} placeholder="Tìm" clearLabel="Xoá" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Xoá' }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});

describe('Input', () => {
  it('shows the error below and borders the field in danger, except on the canopy', () => {
    const { rerender } = render(<Input label="Email" error="Bắt buộc" value="" />);
    expect(screen.getByText('Bắt buộc')).toBeTruthy();
    // The bordered box is reached by two steps up from the labelled field, so this lookup depends
    // on the nesting inside `Input` and must follow if a wrapper is added or removed there.
    expect(screen.getByLabelText('Email').parent?.parent).toHaveStyle({
      borderColor: light.danger,
    });
    // The error stays and only `onCanopy` is added, so the missing danger border can come from
    // nothing else.
    rerender(<Input label="Email" error="Bắt buộc" value="" onCanopy />);
    expect(screen.getByLabelText('Email').parent?.parent).not.toHaveStyle({
      borderColor: light.danger,
    });
  });
});

describe('focus and toggle states', () => {
  it('a focused field rings its rounded box in the accent and still tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input label="Email" value="" onFocus={onFocus} onBlur={onBlur} />);
    // A function, so that the box is looked up afresh for each check after an event.
    const box = () => screen.getByLabelText('Email').parent?.parent;
    // Checked before the focus event as well, otherwise a border in the accent at all times would
    // pass the next check.
    expect(box()).not.toHaveStyle({ borderColor: light.accent });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(box()).toHaveStyle({ borderColor: light.accent, outlineColor: light.accent });
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(box()).not.toHaveStyle({ borderColor: light.accent });
    // The field handles focus for its own ring, and the caller's handlers must still run, once
    // each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a toggle is "selected" on phones and a pressed button on the web, never aria-selected', () => {
    expect(toggleState(true)).toEqual({ accessibilityState: { selected: true } });
    // `toggleState` reads `Platform.OS` at each call, so replacing the property for a moment is
    // enough to take its web branch.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(toggleState(false)).toEqual({ 'aria-pressed': false });
    } finally {
      // In `finally`, so that a failed check cannot leave the following tests on the web platform.
      // The property can be defined again because it was made configurable above.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('ListRow', () => {
  it('is a button with a chevron only when pressable', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Tài khoản" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    // The same row without its handler: it must lose the button role, or a screen reader would
    // announce an action that does not exist.
    rerender(<ListRow title="Tài khoản" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Screen', () => {
  it('stack shell shows the header with its title', () => {
    render(
      <Screen shell="stack" title="Chi tiết" headerRight={<Txt>R</Txt>}>
        <Txt>Nội dung</Txt>
      </Screen>,
    );
    expect(screen.getByRole('heading', { name: 'Chi tiết' })).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText('Nội dung')).toBeTruthy();
  });

  it('a shell wins over the canopy', () => {
    // Both props are given on purpose; the shell decides, and the canopy is not drawn.
    render(
      <Screen shell="stack" title="T" canopy={<Txt>Canopy</Txt>}>
        <Txt>Body</Txt>
      </Screen>,
    );
    expect(screen.queryByText('Canopy')).toBeNull();
  });

  it('canopy layout shows the canopy and the content', () => {
    render(
      <Screen canopy={<Txt>Canopy</Txt>} scroll keyboardAvoiding>
        <Txt>Body</Txt>
      </Screen>,
    );
    expect(screen.getByText('Canopy')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('tab shell draws the content inside the shell the tab frame provides', () => {
    // A minimal shell with a text of its own above the children, which shows that `Screen` takes
    // its frame from the provider and still passes its content through.
    const Shell = ({ children }: TabShellProps) => (
      <>
        <Text>Top bar</Text>
        {children}
      </>
    );
    render(
      <TabShellProvider shell={Shell}>
        <Screen shell="tab">
          <Txt>Tab body</Txt>
        </Screen>
      </TabShellProvider>,
    );
    expect(screen.getByText('Top bar')).toBeTruthy();
    expect(screen.getByText('Tab body')).toBeTruthy();
  });
});

describe('in the dark scheme', () => {
  // Set before anything is rendered, so the first drawing is already dark.
  beforeEach(() => setThemePreference('dark'));
  // The tree of the test may still be mounted here, so the change is wrapped in `act` to flush any
  // redraw it causes. Without the reset, the preference would stay dark for whatever test ran next
  // in this module.
  afterEach(() => act(() => setThemePreference('system')));

  // Each case: what is drawn, and the part of it that must take the dark palette.
  it.each<[string, () => ReactElement, () => unknown, object]>([
    [
      'a stack page',
      () => <Screen shell="stack" title="Đơn" testID="page" />,
      () => screen.getByTestId('page'),
      { backgroundColor: dark.bgPage },
    ],
    [
      'its header',
      () => <SubHeader title="Đơn" />,
      () => screen.root,
      { backgroundColor: dark.bgNav, borderBottomColor: dark.border },
    ],
    [
      'a card of rows',
      () => (
        <ListCard>
          <ListRow title="Hàng" testID="row" />
        </ListCard>
      ),
      () => screen.getByTestId('row'),
      { backgroundColor: dark.surface1 },
    ],
    [
      'a text field',
      () => <Input label="Email" value="" />,
      () => screen.getByLabelText('Email'),
      { color: dark.text },
    ],
    [
      'a placeholder',
      () => <Skeleton testID="bar" />,
      () => screen.root,
      { backgroundColor: dark.surface3 },
    ],
    [
      'an error block',
      () => <ErrorBlock error={new Error('x')} onRetry={() => {}} />,
      () => screen.root,
      { backgroundColor: dark.surface1, borderColor: dark.dangerTint },
    ],
  ])('%s', (_, draw, part, style) => {
    // `draw` and `part` are functions because the table is built while the tests are being
    // collected: the element has to be made after the scheme is set, and the lookup can only work
    // once it is rendered.
    render(draw());
    expect(part()).toHaveStyle(style);
  });

  it('a field writes its hint in the dark muted text', () => {
    render(<SearchInput value="" onChangeText={() => {}} placeholder="Tìm" />);
    // The hint's colour is a prop of the field, not part of its style, so `toHaveStyle` could not
    // see it.
    expect(screen.getByPlaceholderText('Tìm').props.placeholderTextColor).toBe(dark.textMuted);
  });
});
