/*
 * Tests the inbox from its route filter to its requests, rows and error notices, along with the
 * two pure helpers for filters and icons. `note` and `answer` build what the spied API client
 * returns, and `show` renders the screen and waits for the first load. Tests then press rows or
 * buttons and compare the requests sent with what is on screen. The spies are shared, so their
 * answers are dropped and set again before each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { notificationIcon } from './notificationIcon';
import { toNotificationFilter } from './notificationNavigation';
import { NotificationsScreen } from './NotificationsScreen';
import type { Notification } from './notificationTypes';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// The inbox's layout route, with nothing in its pane.
const mockNavigation = { addListener: () => () => {}, getState: () => undefined };
// The factory may refer to these objects only because their names start with `mock`. Each hook
// reads its object when called, after the constants have been set.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'notifications' }),
}));

const get = jest.spyOn(apiClient, 'get');
const patch = jest.spyOn(apiClient, 'patch');
/**
 * Gives requests and the renders after them 20 ms of real time, inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const note = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  notifyType: 'order.new',
  title: `Thông báo ${id}`,
  message: 'Nội dung',
  createdAt: new Date().toISOString(),
  isRead: false,
  ...fields,
});
/**
 * Without `totalUnread` the field is undefined, which stands for a server that sends no count.
 * `hasNext` is false, so nothing more is loaded unless a test writes its own answer.
 */
const answer = (items: Notification[], totalUnread?: number) => ({
  data: items,
  meta: { page: 1, limit: 20, total: items.length, hasNext: false, totalUnread },
});

/**
 * Returns the promise of `settle`, so a test has to await it before it looks for rows.
 */
function show(filter: Parameters<typeof NotificationsScreen>[0]['initialFilter'] = 'all') {
  const client = freshQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  render(<NotificationsScreen initialFilter={filter} />, { wrapper: withClient(client) });
  return settle();
}

beforeEach(() => {
  get.mockReset();
  patch.mockReset();
  // The reset above also removed this answer, so it has to be set again after it.
  patch.mockResolvedValue({ data: null });
  mockRouter.push.mockReset();
  signInForTest('u1');
});
afterEach(settle);

it.each([
  ['alert', 'alert'],
  ['unread', 'unread'],
  ['report', 'report'],
  ['all', 'all'],
  ['alerts', 'all'],
  [undefined, 'all'],
])('the route filter %p selects %p', (param, filter) => {
  // Only an exact filter name counts: 'alerts' is close to 'alert' but falls back to 'all', as a
  // missing param does.
  expect(toNotificationFilter(param)).toBe(filter);
});

// Being an alert gives the icon, but just the two named alert types here also give the warning. A
// type that is not text, such as 7, gets the general icon.
it.each([
  ['report.daily', 'bar-chart-outline', false],
  ['alert.return-due', 'warning-outline', true],
  ['alert.slow-order', 'warning-outline', true],
  ['alert.other', 'warning-outline', false],
  ['alert', 'warning-outline', false],
  ['order.new', 'receipt-outline', false],
  ['promo', 'notifications-outline', false],
  [7, 'notifications-outline', false],
])('type %p has the icon %p (warning %p)', (type, name, warning) => {
  expect(notificationIcon(type)).toEqual({ name, warning });
});

it('starts on the route filter and asks for alerts', async () => {
  get.mockResolvedValue(answer([note(1, { notifyType: 'alert' })]));
  await show('alert');
  expect(screen.getByRole('tab', { name: 'Cảnh báo', selected: true })).toBeTruthy();
  // The chosen tab is applied by the server: it travels as `source`, beside the first page and the
  // newest-first order.
  expect(get).toHaveBeenCalledWith('/api/kolvera/notifications/u1/list', {
    params: { page: 1, limit: 20, source: 'alert', sort: '-createdAt' },
  });
});

it.each([
  [undefined, false],
  [0, false],
  [3, true],
])('with totalUnread %p the mark-all button shows: %p', async (totalUnread, shown) => {
  get.mockResolvedValue(answer([note(1)], totalUnread));
  await show();
  expect(screen.queryByText('Đọc hết') !== null).toBe(shown);
  // With no button on screen there is nothing to press, so the hidden cases end here.
  if (!shown) return;
  fireEvent.press(screen.getByText('Đọc hết'));
  await settle();
  expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u1/mark-all-as-read', {});
});

it('opens a read order without marking it; an unread alert is marked and the list stays', async () => {
  get.mockResolvedValue(
    answer([
      note(1, { isRead: true, entityType: 'order', entityId: '123' }),
      note(2, { notifyType: 'alert.slow-order', title: 'Đơn chậm' }),
      note(3, { notifyType: 'report.daily', title: 'Báo cáo' }),
    ]),
  );
  await show();
  // Three rows but two dots, since the order is already read.
  expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(2);

  fireEvent.press(screen.getByLabelText('Thông báo 1'));
  // Opening an entry that is already read must go straight to its order without a request.
  expect(patch).not.toHaveBeenCalled();
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '123' } });

  mockRouter.push.mockClear();
  // From here a refetch never answers. The dot that disappears below must therefore come from a
  // change made in the cache, not from a new list sent by the server.
  get.mockReturnValue(new Promise(() => undefined));
  fireEvent.press(screen.getByLabelText('Đơn chậm'));
  await settle();
  expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u1/read/2', { isRead: true });
  // This alert names no order or other entity, so pressing it only marks it and the list stays
  // open.
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Báo cáo'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/notifications/[id]',
    params: { id: '3' },
  });
});

it.each([
  ['unread', 'Không còn thông báo chưa đọc'],
  ['all', 'Chưa có thông báo'],
] as const)('an empty %p filter says %p', async (filter, text) => {
  get.mockResolvedValue(answer([]));
  await show(filter);
  expect(screen.getByText(text)).toBeTruthy();
});

it('shows a failed read with a retry that reads again', async () => {
  // Fails once only. The error has no HTTP status, as when the network is down, and the screen has
  // to show the network text instead of the raw code.
  get.mockRejectedValueOnce(Object.assign(new Error('ERROR_NETWORK'), { status: undefined }));
  await show();
  expect(screen.getByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.')).toBeTruthy();
  get.mockResolvedValue(answer([note(4)]));
  fireEvent.press(screen.getByText('Thử lại ngay'));
  await settle();
  expect(screen.getByLabelText('Thông báo 4')).toBeTruthy();
});

describe('after a good load', () => {
  const offline = () => Object.assign(new Error('ERROR_NETWORK'), { status: undefined });
  // Looked up again on each call, because a later render gives the list new props.
  const list = () => screen.UNSAFE_getByType(FlashList);

  it('a failed refresh or pull keeps the rows with a notice', async () => {
    get.mockResolvedValue(answer([note(1), note(2)], 2));
    const client = freshQueryClient();
    render(<NotificationsScreen initialFilter="all" />, { wrapper: withClient(client) });
    await settle();
    expect(screen.queryByTestId('refresh-notice')).toBeNull();
    get.mockRejectedValue(offline());
    // Stands in for a refresh that the user did not ask for; its failure must leave the loaded
    // rows in place.
    await act(() => client.refetchQueries().catch(() => undefined));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByLabelText('Thông báo 2')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

    get.mockResolvedValue(answer([note(1), note(2)], 2));
    fireEvent.press(within(screen.getByTestId('refresh-notice')).getByText('Thử lại'));
    // The notice has to be gone before the second failure, or finding it again would prove nothing
    // about the pull.
    await waitFor(() => expect(screen.queryByTestId('refresh-notice')).toBeNull());
    get.mockRejectedValue(offline());
    // Calls the list's own handler, the one a pull would trigger.
    await act(async () => list().props.onRefresh());
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByLabelText('Thông báo 1')).toBeTruthy();
  });

  it('a failed next page keeps the rows with a retry of that page alone', async () => {
    // Page 1 always answers and promises more, while page 2 fails. Being async, the function turns
    // the throw into a rejected request.
    get.mockImplementation(async (_url, config) => {
      const page = (config?.params as { page?: number } | undefined)?.page ?? 1;
      if (page === 2) throw offline();
      return { data: [note(1), note(2)], meta: { page: 1, limit: 20, total: 3, hasNext: true } };
    });
    await show();
    fireEvent(list(), 'onEndReached');
    const retry = await screen.findByTestId('page-footer-retry');
    expect(screen.getByLabelText('Thông báo 1')).toBeTruthy();
    expect(screen.queryByTestId('refresh-notice')).toBeNull();
    const asked = get.mock.calls.length;
    // Reaching the end again while the footer shows the failure must send nothing; otherwise
    // scrolling would repeat the failing request.
    fireEvent(list(), 'onEndReached');
    expect(get.mock.calls).toHaveLength(asked);

    get.mockImplementation(async () => ({
      data: [note(3)],
      meta: { page: 2, limit: 20, total: 3, hasNext: false },
    }));
    fireEvent.press(within(retry).getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByLabelText('Thông báo 3')).toBeTruthy();
    // Looks only at requests sent after the failure. The single 2 shows that the retry read the
    // missing page and did not load page 1 again.
    const pages = get.mock.calls
      .slice(asked)
      .map(([, config]) => (config?.params as { page?: number }).page);
    expect(pages).toEqual([2]);
    expect(screen.queryByTestId('page-footer-retry')).toBeNull();
  });
});
