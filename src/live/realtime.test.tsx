/*
 * Covers the realtime connection from token check to screen refresh, with a fake socket client and
 * a spied token request. The fakes keep the options they were created with, so a test can play the
 * server by calling onPublication or getToken. The first groups call connectRealtime directly; the
 * last renders RealtimeBinding and drives it through sign-in, app state and a fake clock. The
 * connection lives in module state shared by all tests, so each one starts with a disconnect.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { apiClient } from '@/api/client';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, signOutForTest, withClient } from '@/testing/query';

import { connectRealtime, disconnectRealtime, hasRealtimeConnection } from './realtime';
import { REALTIME_RELEASE_GRACE_MS, RealtimeBinding } from './RealtimeBinding';
import { createRealtimeClient, type RealtimeClientOptions } from './realtimeClient';
import { toRealtimeToken } from './realtimeToken';

jest.mock('@/core/env', () => ({
  ENV: { ...jest.requireActual('@/core/env').ENV, CENTRIFUGO_URL: '' },
}));
/**
 * connectRealtime reads the URL on each call, so changing this object is enough to switch it for
 * one test.
 */
const mockEnv = jest.requireMock<{ ENV: { CENTRIFUGO_URL: string } }>('@/core/env').ENV;
jest.mock('./realtimeClient', () => ({ createRealtimeClient: jest.fn() }));

interface FakeClient {
  options: RealtimeClientOptions;
  connect: jest.Mock;
  disconnect: jest.Mock;
}
let clients: FakeClient[] = [];
// Every created client is recorded, even one that is never connected, so the length of `clients`
// also shows attempts that should have stopped earlier.
jest.mocked(createRealtimeClient).mockImplementation((_url, options) => {
  const client = { options, connect: jest.fn(), disconnect: jest.fn() };
  clients.push(client);
  return client;
});
/**
 * Counts clients that were ever connected: one that has since been disconnected stays in the list.
 */
const connected = () => clients.filter((c) => c.connect.mock.calls.length > 0);
/**
 * Goes to the newest connected client, and does nothing when there is none.
 */
const publish = (data: unknown) => act(() => connected().at(-1)?.options.onPublication(data));

const get = jest.spyOn(apiClient, 'get');
const tokenAnswer = { data: { token: 'jwt', shopsChannel: 'shops:u1' } };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener as (state: AppStateStatus) => void);
  return {
    remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)),
  } as never;
});
const goTo = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

/** A token request that answers when the test says so. */
function heldToken() {
  // Replaced once the request is made; calling the returned function before that resolves nothing.
  // Only the next request is held, later ones get the default answer.
  let answer: () => void = () => undefined;
  get.mockImplementationOnce(
    () => new Promise((resolve) => (answer = () => resolve(tokenAnswer as never))),
  );
  return () => act(async () => answer());
}

beforeEach(() => {
  clients = [];
  appStateListeners = [];
  get.mockReset();
  get.mockResolvedValue(tokenAnswer as never);
  mockEnv.CENTRIFUGO_URL = 'ws://rt.test/connection/websocket';
  // Clears owner, pending attempt and client left by the previous test; otherwise a binding for
  // the same user would keep that old connection and ask for no token.
  disconnectRealtime();
});

describe('toRealtimeToken', () => {
  it.each([
    [null],
    [[{ token: 't', shopsChannel: 'c' }]],
    ['t'],
    [7],
    [{ token: 't' }],
    [{ token: '', shopsChannel: 'c' }],
    [{ token: 't', shopsChannel: 5 }],
  ])('refuses %j', (data) => {
    expect(() => toRealtimeToken(data)).toThrow('Invalid realtime token');
  });

  it('keeps the optional channels only in their types', () => {
    expect(
      toRealtimeToken({ token: 't', shopsChannel: 'c', userChannel: 'u', shopChannels: ['a', 1] }),
    ).toEqual({ token: 't', shopsChannel: 'c', userChannel: 'u', shopChannels: ['a'] });
    // toStrictEqual also fails on keys set to undefined, so the badly typed channels must be
    // absent altogether.
    expect(
      toRealtimeToken({ token: 't', shopsChannel: 'c', userChannel: 3, shopChannels: 'a' }),
    ).toStrictEqual({ token: 't', shopsChannel: 'c' });
  });
});

describe('connectRealtime', () => {
  // The URL is trimmed before the check, so blanks count as no URL.
  it.each(['', '  '])('with the URL %j asks for no token', async (url) => {
    mockEnv.CENTRIFUGO_URL = url;
    await connectRealtime({ onShopsChanged: jest.fn() });
    expect(get).not.toHaveBeenCalled();
    expect(clients).toHaveLength(0);
  });

  it('connects to the shops channel, and a fresh token comes from a new request', async () => {
    await connectRealtime({ onShopsChanged: jest.fn() });
    expect(get).toHaveBeenCalledWith('/api/kolvera/realtime/token');
    expect(createRealtimeClient).toHaveBeenCalledWith(
      'ws://rt.test/connection/websocket',
      expect.objectContaining({ token: 'jwt', channel: 'shops:u1' }),
    );
    // A different token in the second answer proves getToken asks again and does not replay 'jwt'.
    get.mockResolvedValueOnce({ data: { token: 'jwt-2', shopsChannel: 'shops:u1' } } as never);
    await expect(clients[0]?.options.getToken()).resolves.toBe('jwt-2');
    expect(hasRealtimeConnection()).toBe(true);
  });

  it('warns and stays off when the answer lacks the shops channel', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    get.mockResolvedValueOnce({ data: { token: 'jwt' } } as never);
    await connectRealtime({ onShopsChanged: jest.fn() });
    expect(warn).toHaveBeenCalledWith('[realtime]', 'Invalid realtime token');
    expect(clients).toHaveLength(0);
    warn.mockRestore();
  });

  it('leaves no connection when disconnected while the token is on its way', async () => {
    const answer = heldToken();
    const attempt = connectRealtime({ onShopsChanged: jest.fn() });
    // Moves the generation on, so the attempt finds itself outdated when its token arrives and
    // returns before creating a client.
    disconnectRealtime();
    await answer();
    await attempt;
    expect(clients).toHaveLength(0);
    expect(hasRealtimeConnection()).toBe(false);
  });

  it('two quick attempts end with exactly one connection, the newer one', async () => {
    // Holds only the first attempt's token. The second attempt begins with a disconnect, which
    // outdates the first, so the late answer must not create a second client.
    const first = heldToken();
    const a = connectRealtime({ onShopsChanged: jest.fn() });
    const b = connectRealtime({ onShopsChanged: jest.fn() });
    await first();
    await Promise.all([a, b]);
    expect(connected()).toHaveLength(1);
    expect(clients).toHaveLength(1);
  });
});

describe('RealtimeBinding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Whatever is still drawn leaves now, so the connection's release timer runs on the
    // fake clock rather than in a later test.
    act(() => signOutForTest());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** Signed in with the shop list and the home overview on screen, counting their fetches. */
  async function mountSignedIn() {
    signInForTest('u1');
    const client = freshQueryClient();
    const fetches = { shops: 0, home: 0 };
    const observers = [
      new QueryObserver(client, {
        queryKey: qk.shops.list({}),
        queryFn: async () => (fetches.shops += 1),
      }),
      new QueryObserver(client, {
        queryKey: qk.home.overview('2026-12-25'),
        queryFn: async () => (fetches.home += 1),
      }),
    ];
    // A subscribed observer makes its query active: it loads now and loads again when invalidated,
    // as a shown screen would.
    observers.forEach((observer) => observer.subscribe(() => undefined));
    const view = render(<RealtimeBinding />, { wrapper: withClient(client) });
    // Lets the token answer and the first loads settle before the test goes on.
    await act(async () => undefined);
    // Hands out a copy, so a count saved as `loaded` does not move with later fetches.
    return { fetches: () => ({ ...fetches }), view };
  }

  it('a storm of announcements refreshes each shown family once, a second after the last', async () => {
    const { fetches } = await mountSignedIn();
    const loaded = fetches();
    // The last of the 100 announcements falls at 792 ms and the loop ends at 800 ms, 8 ms after
    // it. Another 991 ms reaches 999 ms of quiet, and the final 1 ms completes the second.
    for (let i = 0; i < 100; i += 1) {
      publish({ type: 'shops.changed' });
      act(() => jest.advanceTimersByTime(8));
    }
    // Must not restart the wait: if it did, the refresh would come 8 ms later than checked here.
    publish({ type: 'orders.changed' });
    act(() => jest.advanceTimersByTime(999 - 8));
    expect(fetches()).toEqual(loaded);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetches()).toEqual({ shops: loaded.shops + 1, home: loaded.home + 1 });

    publish({ type: 'other' });
    // A bare string is refused although its text matches: the type must sit in an object.
    publish('shops.changed');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fetches()).toEqual({ shops: loaded.shops + 1, home: loaded.home + 1 });
  });

  it('disconnects in the background and reconnects with a new token on return', async () => {
    await mountSignedIn();
    expect(connected()).toHaveLength(1);
    await goTo('background');
    expect(clients[0]?.disconnect).toHaveBeenCalled();
    expect(hasRealtimeConnection()).toBe(false);
    await goTo('inactive');
    await act(async () => undefined);
    // Still the request from mounting: neither 'background' nor 'inactive' may ask for a token.
    expect(get).toHaveBeenCalledTimes(1);
    await goTo('active');
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);
    // Two connected over time, not at once: the first was disconnected above.
    expect(connected()).toHaveLength(2);
    expect(hasRealtimeConnection()).toBe(true);
  });

  it('a binding drawn again for the same seller keeps its socket and token', async () => {
    const { fetches, view } = await mountSignedIn();
    const loaded = fetches();
    view.unmount();
    // Drawn again at once (a remounted frame), then a second binding beside it.
    render(<RealtimeBinding />, { wrapper: withClient(freshQueryClient()) });
    const second = render(<RealtimeBinding />, { wrapper: withClient(freshQueryClient()) });
    // Twice the grace time, so a release left over from the unmounted view would have fired by
    // now.
    await act(async () => jest.advanceTimersByTime(REALTIME_RELEASE_GRACE_MS * 2));
    // One binding is still drawn, so this departure must not start the end of the connection.
    second.unmount();
    await act(async () => jest.advanceTimersByTime(REALTIME_RELEASE_GRACE_MS * 2));
    expect(get).toHaveBeenCalledTimes(1);
    expect(clients).toHaveLength(1);
    expect(clients[0]?.disconnect).not.toHaveBeenCalled();
    expect(hasRealtimeConnection()).toBe(true);
    // The announcement reaches the binding drawn now, not the one that left.
    publish({ type: 'shops.changed' });
    await act(async () => jest.advanceTimersByTime(1000));
    // These counts belong to the first view's query client, which no drawn binding uses any more.
    expect(fetches()).toEqual(loaded);
  });

  it('the connection ends a moment after the last binding leaves', async () => {
    const { view } = await mountSignedIn();
    view.unmount();
    // One millisecond short of the grace time the connection must still stand; the next one ends
    // it.
    act(() => jest.advanceTimersByTime(REALTIME_RELEASE_GRACE_MS - 1));
    expect(hasRealtimeConnection()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(clients[0]?.disconnect).toHaveBeenCalled();
    expect(hasRealtimeConnection()).toBe(false);
  });

  it('going to the background while the token is requested leaves no connection', async () => {
    signInForTest('u1');
    // Set up before rendering, because the binding asks for its token as soon as it is drawn.
    const answer = heldToken();
    render(<RealtimeBinding />, { wrapper: withClient(freshQueryClient()) });
    await goTo('background');
    await answer();
    expect(clients).toHaveLength(0);
  });

  it('sign-out drops the connection and the pending refresh', async () => {
    const { fetches } = await mountSignedIn();
    const loaded = fetches();
    // Starts the one-second wait, so a refresh is pending when the user signs out; the 5 seconds
    // below would let it run if it were not cancelled.
    publish({ type: 'shops.changed' });
    act(() => signOutForTest());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fetches()).toEqual(loaded);
    expect(hasRealtimeConnection()).toBe(false);
    // A listener left behind could open a connection on the next return to the foreground, with no
    // one signed in.
    expect(appStateListeners).toHaveLength(0);
  });
});
