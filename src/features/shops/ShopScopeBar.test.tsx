/*
 * Renders the scope bar over a query cache with `apiClient.get` stubbed, then follows its label
 * from loading or failure to a loaded list and through a choice in the picker. The spy and
 * `ShopFilterStore` outlive a single test, so both are reset before each one, while each render
 * gets its own cache. Real timers run throughout, so pending work is flushed by waiting inside
 * `act`.
 */
import { focusManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient, ApiError } from '@/api';
import { shouldRetry } from '@/core/query';

import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { ShopFilterStore } from './ShopFilterStore';
import { ShopScopeBar } from './ShopScopeBar';

const get = jest.spyOn(apiClient, 'get');
/**
 * The wait gives resolved requests, state updates and the picker's dynamic import time to land
 * inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
});
afterEach(settle);

describe('ShopScopeBar', () => {
  it('shows a placeholder until the list loads, then the count of all shops', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver before the bar renders;
    // the list stays loading until it is called.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ShopScopeBar />, { wrapper: withClient(freshQueryClient()) });
    const skeleton = screen.getByTestId('shop-scope-skeleton', { includeHiddenElements: true });
    // Measured now because the answer unmounts the placeholder; its height is Math.round(13 *
    // 1.35) = 18.
    const placeholderHeight = StyleSheet.flatten(skeleton.props.style).height;
    expect(screen.queryByTestId('shop-scope-text')).toBeNull();
    await act(async () => {
      answer({ data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const text = screen.getByTestId('shop-scope-text');
    expect(text.props.children).toBe('Tất cả shop (4)');
    // The bar does not grow when the text replaces the placeholder.
    expect(placeholderHeight).toBe(StyleSheet.flatten(text.props.style).lineHeight);
  });

  it('names the scoped shop (its id when nameless) and changes the scope through the picker', async () => {
    get.mockResolvedValue({ data: [{ id: 1, name: 'Tiệm Hoa' }, { id: 2 }] });
    // Scope references are text, because normalising turns the numeric id 2 into '2'.
    ShopFilterStore.setState({ shopRef: '2' });
    render(<ShopScopeBar />, { wrapper: withClient(freshQueryClient()) });
    await settle();
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('2');
    fireEvent.press(screen.getByLabelText('Chọn shop quản lý'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-picker-row-1'));
    await settle();
    expect(ShopFilterStore.getState().shopRef).toBe('1');
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('Tiệm Hoa');
    expect(screen.queryByTestId('shop-picker-sheet')).toBeNull();
  });

  it('names the scope without a count while a failing list is tried again, the picker offering a retry', async () => {
    const offline = new ApiError(
      { ok: false, error: { message: 'ERROR_NETWORK', raw: null } },
      null,
    );
    let answers = false;
    let release: () => void = () => undefined;
    let gate: Promise<void> | undefined;
    // `gate` is read when a call starts, but `answers` only after the wait, so a held call takes
    // the outcome in force at its release.
    get.mockImplementation(async () => {
      if (gate) await gate;
      if (!answers) throw offline;
      return { data: [{ id: 1 }, { id: 2 }] };
    });
    // Without a retry delay the cache runs through its retries at once, and the failure shows
    // within `waitFor`'s limit.
    const cache = new QueryClient({
      defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
    });
    render(<ShopScopeBar />, { wrapper: withClient(cache) });
    await waitFor(() => expect(screen.getByTestId('shop-scope-text')).toBeTruthy());
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('Tất cả shop');
    const reads = get.mock.calls.length;

    // The cache tries again on the return to the foreground; the attempt is held open.
    gate = new Promise((resolve) => (release = resolve));
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(get.mock.calls.length).toBe(reads + 1));
    await settle();
    expect(screen.queryByTestId('shop-scope-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('Tất cả shop');
    // Cleared first so later calls run straight through; the held call still waits on the old
    // promise and then fails, as `answers` is false.
    gate = undefined;
    release();
    // The focus manager is shared by the whole module, so the forced value is handed back.
    focusManager.setFocused(undefined);

    fireEvent.press(screen.getByLabelText('Chọn shop quản lý'));
    await settle();
    expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
    // Set before the press, since the retry may read it straight away.
    answers = true;
    fireEvent.press(screen.getByText('Thử lại ngay'));
    await waitFor(() => expect(screen.getByTestId('shop-picker-row-2')).toBeTruthy());
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('Tất cả shop (2)');
  });
});
