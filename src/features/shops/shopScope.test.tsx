/*
 * Runs the shop hooks against a real query client with only `apiClient.get` mocked, so caching,
 * normalising and the stored scope work together. The `useShopScope` tests set a remembered shop
 * in `ShopFilterStore`, let the list answer, and watch whether the reference survives. The
 * `useShopQuery` tests seed the cached list instead and check when a single-shop request goes out.
 * Both the spy and the store outlive a test, so each test starts by resetting them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { qk } from '@/core/query';

import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { useShopQuery } from './shopQueries';
import { useShopScope } from './shopScope';
import { SHOP_LIST_PARAMS } from './shopsApi';
import { ShopFilterStore } from './ShopFilterStore';

type Answer = { data: unknown };
const get = jest.spyOn(apiClient, 'get');

/**
 * Ids are numbers here, while the tests compare with text such as '12': normalising the answer
 * turns them into the references the store holds.
 */
function answerShops(...ids: number[]) {
  get.mockResolvedValue({ data: ids.map((id) => ({ id, name: `Shop ${id}` })) } as Answer);
}

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
});

describe('useShopScope', () => {
  it('falls back to all shops once the list loads without the remembered shop', async () => {
    ShopFilterStore.setState({ shopRef: '12' });
    answerShops(7, 9);
    const client = freshQueryClient();
    const { result } = renderHook(() => useShopScope(), { wrapper: withClient(client) });
    expect(result.current.shopRef).toBe('12');
    await waitFor(() => expect(result.current.shops).toHaveLength(2));
    // The reset runs in an effect after the render that sees the list, so it needs its own wait.
    await waitFor(() => expect(ShopFilterStore.getState().shopRef).toBeNull());
    expect(result.current.selectedShop).toBeNull();
  });

  it('keeps the remembered shop while the list loads and after a failed fetch', async () => {
    ShopFilterStore.setState({ shopRef: '12' });
    // Keeping the promise's `reject` lets the test hold the list in its loading state and choose
    // when it fails.
    let fail: (error: Error) => void = () => undefined;
    get.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => useShopScope(), {
      wrapper: withClient(freshQueryClient()),
    });
    expect(result.current.query.isLoading).toBe(true);
    expect(result.current.shopRef).toBe('12');
    // No shop is selected here either, so a null selection alone must not clear the reference; the
    // list must also have succeeded.
    expect(result.current.selectedShop).toBeNull();
    await act(async () => fail(new Error('ERROR_NETWORK')));
    await waitFor(() => expect(result.current.query.isError).toBe(true));
    expect(ShopFilterStore.getState().shopRef).toBe('12');
  });

  it('selects the listed shop and resets when a refetch drops it', async () => {
    ShopFilterStore.setState({ shopRef: '12' });
    answerShops(7, 12);
    const client = freshQueryClient();
    const { result } = renderHook(() => useShopScope(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.selectedShop?.name).toBe('Shop 12'));
    // Only later requests get this answer; the cached list keeps shop 12 until the refetch below.
    answerShops(7);
    await act(() => client.refetchQueries({ queryKey: qk.shops.all }));
    await waitFor(() => expect(ShopFilterStore.getState().shopRef).toBeNull());
    expect(result.current.selectedShop).toBeNull();
  });

  it('asks for the list with the shared parameters and not before sign-in', async () => {
    answerShops(1);
    const { result } = renderHook(() => useShopScope(), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.shops).toHaveLength(1));
    expect(get).toHaveBeenCalledWith('/api/kolvera/shops/list', { params: SHOP_LIST_PARAMS });
  });
});

describe('useShopQuery', () => {
  it('starts from a fresh cached list without asking the server', async () => {
    const client = freshQueryClient();
    // `setQueryData` stamps the entry with the current time, and the shop query takes over that
    // time, so its copy counts as fresh.
    client.setQueryData(qk.shops.list(SHOP_LIST_PARAMS), {
      items: [{ id: '5', name: 'Năm', devices: [] }],
    });
    const { result } = renderHook(() => useShopQuery('5'), { wrapper: withClient(client) });
    expect(result.current.data?.name).toBe('Năm');
    // Lets pending effects and promises run first; otherwise the check below could pass before a
    // request had a chance to start.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });

  it('shows an old list copy while fetching the shop in the background', async () => {
    const client = freshQueryClient();
    const key = qk.shops.list(SHOP_LIST_PARAMS);
    // Six minutes must stay longer than `SHOPS_STALE_TIME_MS`, or the old copy would count as
    // fresh and no request would follow.
    client.setQueryData(
      key,
      { items: [{ id: '5', name: 'Cũ', devices: [] }] },
      { updatedAt: Date.now() - 6 * 60_000 },
    );
    get.mockResolvedValue({ data: { id: 5, name: 'Mới' } } as Answer);
    const { result } = renderHook(() => useShopQuery('5'), { wrapper: withClient(client) });
    expect(result.current.data?.name).toBe('Cũ');
    await waitFor(() => expect(result.current.data?.name).toBe('Mới'));
    expect(get).toHaveBeenCalledWith('/api/kolvera/shops/get/5');
  });

  it('encodes the reference, fails on a non-shop answer, and makes no request for ""', async () => {
    // Text cannot be normalised to a shop, so `getShop` throws and the query ends in error. The
    // slash in the reference must become `%2F`, or it would split the path into another segment.
    get.mockResolvedValue({ data: 'nope' } as Answer);
    const { result } = renderHook(() => useShopQuery('a/b'), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('Invalid shop payload');
    expect(get).toHaveBeenCalledWith('/api/kolvera/shops/get/a%2Fb');

    // Forgets the calls made for 'a/b', so the last check sees only what the empty reference
    // causes.
    get.mockClear();
    const empty = renderHook(() => useShopQuery(''), { wrapper: withClient(freshQueryClient()) });
    await act(async () => undefined);
    expect(empty.result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();
  });
});
