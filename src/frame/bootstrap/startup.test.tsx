/*
 * Checks when the root layout lets go of the splash and draws the first screen. Start-up can end
 * in two ways, by its steps finishing or by the time limit, and fake timers tell them apart: a
 * screen after 10 ms came from the steps, one at the limit from the fallback. Further tests cover
 * a session restored after the limit and a cache copy that is still being read.
 */
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { QueryClient } from '@tanstack/react-query';

import { AuthStore } from '@/auth';
import { ConfigStore } from '@/core/config';
import { configureCachePersistence, startCachePersistence } from '@/core/query/persist';

import { AuthLayout, Index } from './gates';
import { RootLayout } from './RootLayout';
import { resetStartupForTests, STARTUP_FALLBACK_MS } from './useStartup';

const routes = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <Text>SIGN-IN</Text>,
  '(tabs)/index': () => <Text>SHOPS-TAB</Text>,
};

/**
 * A store call that never answers while its test runs. It fails once the test is over:
 * the secure stores take the calls of one key in turn, and a call left hanging would
 * hold up that key in the tests after it.
 */
const hanging: (() => void)[] = [];
const never = () =>
  new Promise<never>((_resolve, reject) => hanging.push(() => reject(new Error('test over'))));
/**
 * The three functions have different signatures; the cast gives them one type, so a single loop
 * can replace and restore them.
 */
const store = [SecureStore.getItemAsync, SecureStore.setItemAsync, SecureStore.deleteItemAsync].map(
  (fn) => jest.mocked(fn as (...args: unknown[]) => Promise<unknown>),
);
/**
 * Taken while the file loads, before a test puts `never` in place, so `afterEach` has the
 * answering versions to return to.
 */
const answering = store.map((fn) => fn.getMockImplementation());

// The answering versions go back first: code that carries on after a rejected call may use the
// store again, and must not hang anew. `splice(0)` empties the list, so each call is failed once.
afterEach(() => {
  store.forEach((fn, i) => fn.mockImplementation(answering[i]));
  for (const fail of hanging.splice(0)) fail();
});

// Start-up state, both stores and the splash mock live as long as the module, so each test winds
// them back to the moment before start-up.
beforeEach(() => {
  jest.useFakeTimers();
  resetStartupForTests();
  ConfigStore.setState({ hydrated: false });
  AuthStore.setState({ initialized: false, isLoggedIn: false });
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('start-up', () => {
  // Tests both sides of the limit: at 4999 ms there is no screen and the splash is up, and one
  // more millisecond brings both changes.
  it('holds the splash for 5000 ms when the secure store never answers, then shows sign-in', async () => {
    store.forEach((fn) => fn.mockImplementation(never));
    const hide = jest.mocked(SplashScreen.hideAsync);

    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_FALLBACK_MS - 1);
    });
    expect(screen.queryByText('SIGN-IN')).toBeNull();
    expect(hide).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('shows the app as soon as configuration and session are ready', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // No server configured in tests: signed out, shown at once.
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  // The limit only stops the waiting, not the restore. When the session arrives late, `AuthLayout`
  // sees `isLoggedIn` turn true and redirects to the tabs.
  it('moves on from sign-in to the tab frame when the session is restored after the limit', async () => {
    store.forEach((fn) => fn.mockImplementation(never));
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_FALLBACK_MS);
    });
    expect(screen.getByText('SIGN-IN')).toBeTruthy();

    // The late end of the session restore.
    await act(async () => {
      AuthStore.setState({ isLoggedIn: true, initialized: true });
    });
    expect(await screen.findByText('SHOPS-TAB')).toBeTruthy();
    expect(screen.queryByText('SIGN-IN')).toBeNull();
  });

  it('waits for the device copy of the cache before the first screen reads it', async () => {
    // Receives the resolver of the pending read, so the test decides when the device copy answers.
    let answer: (text: string | null) => void = () => undefined;
    configureCachePersistence({
      storage: {
        getItem: () => new Promise((resolve) => (answer = resolve)),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
      appVersion: 'test',
    });
    // Not awaited: it depends on the read that is held open until `answer` is called, so waiting
    // here would hang the test.
    void startCachePersistence(new QueryClient(), 'u1');

    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // Configuration and session are ready; the copy is still being read.
    expect(AuthStore.getState().initialized).toBe(true);
    // Either screen counts, since this test is about when the first one appears and not which one
    // it is.
    const firstScreen = () => screen.queryByText('SIGN-IN') ?? screen.queryByText('SHOPS-TAB');
    expect(firstScreen()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => {
      // Null stands for no stored copy, which must release the first screen just as a found one
      // would. The async timer call also lets promise follow-ups run between timers, and the 20 ms
      // in total stay far below the limit.
      answer(null);
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(firstScreen()).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
