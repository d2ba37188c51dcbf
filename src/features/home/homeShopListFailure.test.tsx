/*
 * Checks what the shops screen shows while its list read keeps failing. One mocked `get` answers
 * each request, steered by `listAnswers` and `gate`, which it looks at during the call. List reads
 * are counted in stages (3, 4, 6, 7), so each step relies on the exact total left by the one
 * before.
 */
import { focusManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api';
import { shouldRetry } from '@/core/query';
import { ShopFilterStore } from '@/features/shops';
import { signInForTest, withClient } from '@/testing/query';

import { ShopsListScreen } from './ShopsListScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));

const get = jest.spyOn(apiClient, 'get');
const LIST = '/api/kolvera/shops/list';
const offline = () =>
  new ApiError({ ok: false, error: { message: 'ERROR_NETWORK', raw: null } }, null);
/**
 * Counts by path, so other requests from the screen do not shift the totals.
 */
const listReads = () => get.mock.calls.filter(([url]) => url === LIST).length;

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
});
// `undefined` drops the forced focus state, which is global and would otherwise carry into a later
// test.
afterEach(() => focusManager.setFocused(undefined));

it('keeps the error with its retry on show while a failing shop list is tried again in the background', async () => {
  let listAnswers = false;
  let release: () => void = () => undefined;
  let gate: Promise<void> | undefined;
  get.mockImplementation(async (url) => {
    if (url === LIST && gate) await gate;
    if (url === LIST && !listAnswers) throw offline();
    return { data: [] } as never;
  });
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
  });
  render(<ShopsListScreen />, { wrapper: withClient(cache) });
  expect(await screen.findByText(/Không có kết nối mạng/)).toBeTruthy();
  // One first attempt plus two retries.
  expect(listReads()).toBe(3);

  // The app comes back to the foreground: the cache tries the list again by itself.
  // The attempt is held open so the screen can be read while it runs.
  gate = new Promise((resolve) => (release = resolve));
  act(() => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  });
  await waitFor(() => expect(listReads()).toBe(4));
  // Gives the screen 20 ms to react to the running attempt before it is read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
  gate = undefined;
  release();
  // The held fourth read fails once released and its two retries run ungated: 4 + 2 = 6.
  await waitFor(() => expect(listReads()).toBe(6));
  expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
  expect(screen.queryByText('Chưa có shop nào')).toBeNull();

  listAnswers = true;
  fireEvent.press(screen.getByText('Thử lại ngay'));
  await waitFor(() => expect(screen.getByText('Chưa có shop nào')).toBeTruthy());
  expect(listReads()).toBe(7);
});
