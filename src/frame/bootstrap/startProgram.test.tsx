/*
 * Checks what `startProgram` sets going when the page's marker says no session is stored. The
 * program is started once for the whole file, with a secure store that does not answer, and the
 * tests then look at the traces of that single start: the first screen, the calls made to the
 * native modules, and the marker that follows the auth store.
 */
import * as Font from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import * as Notifications from 'expo-notifications';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthStore } from '@/auth';
import { readSessionMarker, writeSessionMarker } from '@/platform/sessionMarker';

import { AuthLayout, Index } from './gates';
import { RootLayout } from './RootLayout';
import { startProgram } from './startup';

// A marker of exactly false makes `startsSignedOut` true. The write is a mock too, so the last
// test can read what was passed to it.
jest.mock('@/platform/sessionMarker', () => ({
  readSessionMarker: jest.fn(() => false),
  writeSessionMarker: jest.fn(),
}));

const routes = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <Text>SIGN-IN</Text>,
  '(tabs)/index': () => <Text>SHOPS-TAB</Text>,
};

// The secure store holds every answer of the session until the test is over.
const hanging: (() => void)[] = [];
/**
 * Keeps each promise's reject function, so the pending calls can be ended in `afterAll`.
 */
const never = () =>
  new Promise<never>((_resolve, reject) => hanging.push(() => reject(new Error('test over'))));
const storeCalls = [
  SecureStore.getItemAsync,
  SecureStore.setItemAsync,
  SecureStore.deleteItemAsync,
];

afterAll(() => {
  for (const fail of hanging.splice(0)) fail();
});

// `startProgram` does nothing on a second call, so it cannot be repeated per test. The call counts
// below include what `beforeAll` caused and rely on the mocks not being cleared in between.
describe('program start', () => {
  beforeAll(() => {
    storeCalls.forEach((fn) => jest.mocked(fn).mockImplementation(never));
    // The page's marker says no session is stored: read once, at program start.
    startProgram();
  });

  it('draws the sign-in screen at once when the page holds no session, before the session is read', async () => {
    renderRouter(routes, { initialUrl: '/' });
    // An empty async `act` lets promises that are already settled run their follow-ups; no time
    // limit has to pass for the screen to appear.
    await act(async () => undefined);
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    // The session restore is still waiting for the store: the screen did not wait for it.
    expect(AuthStore.getState().initialized).toBe(false);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(readSessionMarker).toHaveBeenCalledTimes(1);
  });

  it('sets how a notification arriving in the foreground is shown', () => {
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('starts loading the icon font before anything is drawn', () => {
    expect(Font.loadAsync).toHaveBeenCalledWith(
      expect.objectContaining({ ionicons: expect.anything() }),
    );
  });

  // The writes come from the store subscription that `startProgram` set up. Signed in writes true;
  // signed out writes false only once `initialized` is true, so a restore still under way cannot
  // clear the marker of a stored session.
  it('keeps the marker in step with the session, and only as a yes or no', () => {
    const marker = jest.mocked(writeSessionMarker);
    marker.mockClear();
    // Still restoring, nobody signed in yet: the marker is left as it is.
    AuthStore.setState({ initialized: false, isLoggedIn: false, loading: true });
    expect(marker).not.toHaveBeenCalled();
    AuthStore.setState({ initialized: true, isLoggedIn: false });
    expect(marker).toHaveBeenLastCalledWith(false);
    AuthStore.setState({ isLoggedIn: true, user: { id: 'seller-1', email: 's@x.vn' } });
    expect(marker).toHaveBeenLastCalledWith(true);
    AuthStore.setState({ isLoggedIn: false, user: null });
    expect(marker).toHaveBeenLastCalledWith(false);
    // Looks at every write, so a user id or email passed even once would fail.
    for (const [value] of marker.mock.calls) expect(typeof value).toBe('boolean');
  });
});
