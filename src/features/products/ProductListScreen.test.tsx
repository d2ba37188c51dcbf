/*
 * Runs the product list and detail screens together in a test router, with only the HTTP client's
 * get replaced, so queries, cache and navigation are the real ones. Each test first installs its
 * answers, then renders the list and checks both what appears and which requests were sent. The
 * expected texts are the Vietnamese ones the screens show.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest } from '@/testing/query';

import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductListScreen } from './ProductListScreen';

/**
 * One spy serves the whole suite. Its recorded calls are the evidence for what was requested and
 * how often.
 */
const get = jest.spyOn(apiClient, 'get');
type Config = { params?: { q?: string; limit?: number } };

/**
 * Call it after the mock answers are installed, since the list starts reading as soon as it
 * mounts.
 */
function renderList() {
  // Both routes share this client, so what the list has read is still in the cache when the detail
  // screen opens. A new client per call keeps the tests apart.
  const client = freshQueryClient();
  const withCache = (node: React.ReactNode) => (
    <QueryClientProvider client={client}>{node}</QueryClientProvider>
  );
  renderRouter(
    {
      '(tabs)/index': () => <Text>TABS</Text>,
      'products/[shopRef]/index': () => withCache(<ProductListScreen shopRef={4} />),
      'products/[shopRef]/[productId]': () =>
        withCache(<ProductDetailScreen shopRef={4} productId="77" />),
    },
    { initialUrl: '/products/4' },
  );
}

// Clears the recorded calls and the previous test's answers, so call counts start from zero.
beforeEach(() => {
  get.mockReset();
  signInForTest();
});

describe('ProductListScreen', () => {
  it('sends the typed search trimmed and cut to 100 characters, and names it when empty', async () => {
    get.mockImplementation(async (path: string, config?: unknown) => {
      // Other paths get an empty answer, so the product data reaches the list read alone.
      if (path !== '/api/kolvera/products/list') return { data: [] };
      const q = (config as Config).params?.q;
      return {
        data: q ? [] : [{ id: 1, productId: '77', name: 'Áo thun', price: 0, stock: 0 }],
        meta: {
          page: 1,
          limit: 50,
          total: q ? 0 : 1,
          hasNext: false,
          counts: { all: 1, selling: 1, hidden: 0 },
        },
      };
    });
    renderList();
    expect(await screen.findByText('Áo thun')).toBeTruthy();
    // A price of 0 is a price; stock 0 is out of stock and no stock pill.
    expect(screen.getByText('0\u00a0₫')).toBeTruthy();
    expect(screen.getByText('Hết hàng')).toBeTruthy();
    expect(screen.queryByText(/^Tồn /)).toBeNull();
    expect(screen.getByText('Tất cả (1)')).toBeTruthy();

    // Two spaces and 150 letters. Trimming comes before cutting: the other way round the spaces
    // would use up two of the 100 places and only 98 letters would be sent.
    const typed = `  ${'a'.repeat(150)}`;
    fireEvent.changeText(screen.getByLabelText('Tên, SKU hoặc mã sản phẩm'), typed);
    const sent = 'a'.repeat(100);
    expect(
      await screen.findByText(`Không tìm thấy sản phẩm khớp “${sent}”`, {}, { timeout: 2000 }),
    ).toBeTruthy();
    // The first read has no q and is filtered out; what is left must be exactly one request with
    // the cut text.
    const searched = get.mock.calls.filter(([, config]) => (config as Config).params?.q);
    expect(searched.map(([, config]) => (config as Config).params?.q)).toEqual([sent]);
  });

  it('cuts a long search at a character boundary, never inside an emoji', async () => {
    get.mockImplementation(async () => ({
      data: [],
      meta: {
        page: 1,
        limit: 50,
        total: 0,
        hasNext: false,
        counts: { all: 0, selling: 0, hidden: 0 },
      },
    }));
    renderList();
    const input = await screen.findByLabelText('Tên, SKU hoặc mã sản phẩm');
    // 99 letters and an emoji are 100 characters but 101 UTF-16 units, so a plain slice to 100
    // units would keep half of the emoji. The extra "b" is the 101st character and must go.
    const sent = `${'a'.repeat(99)}😀`;
    fireEvent.changeText(input, `${sent}b`);
    expect(
      await screen.findByText(`Không tìm thấy sản phẩm khớp “${sent}”`, {}, { timeout: 2000 }),
    ).toBeTruthy();
    const searched = get.mock.calls.map(([, config]) => (config as Config).params?.q);
    expect(searched.filter(Boolean)).toEqual([sent]);
  });

  it('counts the models of an answer without paging as the models it brought', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === '/api/kolvera/products/list')
        return {
          data: [{ id: 1, productId: '77', name: 'Áo thun', price: 1000, data: {} }],
          meta: { page: 1, limit: 50, total: 1, hasNext: false },
        };
      // No meta here, so no total reaches the detail screen and the heading falls back to the two
      // loaded models.
      return {
        data: [
          { id: 5, productId: '77', modelId: '1', name: 'Đỏ' },
          { id: 6, productId: '77', modelId: '2', name: 'Xanh' },
        ],
      };
    });
    renderList();
    fireEvent.press(await screen.findByText('Áo thun'));
    expect(await screen.findByText('Tất cả phân loại (2)')).toBeTruthy();
  });

  it('a pull refreshes the chip counts read beside a list without counts, and says when it failed', async () => {
    let failing = false;
    get.mockImplementation(async (_path: string, config?: unknown) => {
      if (failing) throw Object.assign(new Error('ERROR_GENERIC'), { status: 500 });
      // The limit is echoed back. The meta has a total but no counts, so the chip numbers come
      // from extra reads with a limit of 1, which is also how countReads tells them from the list
      // read.
      const limit = (config as Config).params?.limit;
      return {
        data: [{ id: 1, productId: '77', name: 'Áo thun', price: 1000 }],
        meta: { page: 1, limit, total: 3, hasNext: false },
      };
    });
    renderList();
    expect(await screen.findByText('Tất cả (3)')).toBeTruthy();
    const countReads = () =>
      get.mock.calls.filter(([, config]) => (config as Config).params?.limit === 1).length;
    expect(countReads()).toBe(3);

    // Calls the list's refresh handler directly, in place of a pull gesture.
    const pull = () => screen.UNSAFE_getByType(FlashList).props.onRefresh();
    await act(async () => pull());
    // Three reads on mount and three more from the pull make six.
    await waitFor(() => expect(countReads()).toBe(6));

    // Fails only after good data has arrived: the notice must appear while the old product stays
    // on screen.
    failing = true;
    await act(async () => pull());
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByText('Áo thun')).toBeTruthy();
  });

  it('opens a listed product at once, without reading it again', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === '/api/kolvera/products/list')
        return {
          data: [{ id: 1, productId: '77', name: 'Áo thun', price: 1000, data: {} }],
          meta: { page: 1, limit: 50, total: 1, hasNext: false },
        };
      // An empty models page, which gives the "no models" text awaited below.
      return { data: [], meta: { page: 1, limit: 100, total: 0, hasNext: false } };
    });
    renderList();
    fireEvent.press(await screen.findByText('Áo thun'));
    expect(await screen.findByText('Mã SP 77')).toBeTruthy();
    // Waits until the models read has settled before the paths are checked, so the requests made
    // on opening are already recorded.
    await waitFor(() => expect(screen.getByText('Sản phẩm không có phân loại')).toBeTruthy());
    expect(get.mock.calls.map(([path]) => path)).not.toContain('/api/kolvera/products/get/77');
  });
});
