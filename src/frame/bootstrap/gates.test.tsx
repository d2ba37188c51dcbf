/*
 * Runs the navigation gates inside a small in-memory router and checks which screen a URL ends on.
 * Each test puts a session state into the auth store, opens a URL, and in some cases flips the
 * session while the screen is mounted. The gates read the store directly, so that flip alone
 * drives the redirects. The sign-in screen, the tabs and the account page are plain texts to look
 * for; the product and return routes are the app's own modules.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthStore } from '@/auth';
import ProductDetailRoute from '@/routes/products/[shopRef]/[productId]';
import * as ProductListLayout from '@/routes/products/[shopRef]/(list)/_layout';
import ProductEmptyPaneRoute from '@/routes/products/[shopRef]/(list)/index';
import ExceptionDetailRoute from '@/routes/returns/[shopRef]/[exceptionId]';

import { AuthLayout, GatedRoute, Index } from './gates';
import { NotFound } from './NotFound';
import { TabLayout } from '@/frame/tabs';

/**
 * Without retries a failing query settles at once instead of being repeated after the test has
 * moved on.
 */
const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });

/**
 * `order/[id]` has `valid` fixed to false, so any id there shows the error screen under its title;
 * `account` leaves it out and takes the default, true.
 */
const routes = {
  _layout: () => (
    <QueryClientProvider client={client}>
      <Slot />
    </QueryClientProvider>
  ),
  index: Index,
  '+not-found': NotFound,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <Text>SIGN-IN</Text>,
  'order/[id]': () => (
    <GatedRoute valid={false} title="Chi tiết đơn hàng">
      <Text>ORDER</Text>
    </GatedRoute>
  ),
  'account/index': () => (
    <GatedRoute>
      <Text>ACCOUNT</Text>
    </GatedRoute>
  ),
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>SHOPS-TAB</Text>,
  'products/[shopRef]/(list)/_layout': ProductListLayout,
  'products/[shopRef]/(list)/index': ProductEmptyPaneRoute,
  'products/[shopRef]/[productId]': ProductDetailRoute,
  'returns/[shopRef]/[exceptionId]': ExceptionDetailRoute,
};

/**
 * Writes `isLoggedIn` and `user` in one update, so no subscriber sees a signed-in state without
 * its user. Called bare before rendering; once a tree is mounted, `signIn` wraps it in `act` so
 * the redirects it causes are carried out.
 */
const setSignedIn = (isLoggedIn: boolean) =>
  AuthStore.setState({ isLoggedIn, user: isLoggedIn ? { id: 'u1', email: 'an@shop.vn' } : null });
const signIn = (isLoggedIn: boolean) =>
  act(async () => {
    setSignedIn(isLoggedIn);
  });

// The auth store is shared by the whole file; without this a test would start with the session of
// the one before.
beforeEach(() => setSignedIn(false));

describe('navigation gates', () => {
  it.each([
    [false, 'SIGN-IN'],
    [true, 'SHOPS-TAB'],
  ])('"/" signed in %p leads to %s', (isLoggedIn, shown) => {
    setSignedIn(isLoggedIn);
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('moves a user who signs in on to the tab frame', async () => {
    renderRouter(routes, { initialUrl: '/login' });
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    await signIn(true);
    expect(await screen.findByText('SHOPS-TAB')).toBeTruthy();
  });

  // Here the tabs are already shown, so the way out is the effect in `useTabFrameGate` and not a
  // `<Redirect>`; `findByText` waits for that later step.
  it('leaves the tab frame for sign-in when the session ends', async () => {
    setSignedIn(true);
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('SHOPS-TAB')).toBeTruthy();
    await signIn(false);
    expect(await screen.findByText('SIGN-IN')).toBeTruthy();
  });

  it('leaves a pushed screen for sign-in when the session ends', async () => {
    setSignedIn(true);
    renderRouter(routes, { initialUrl: '/products/12' });
    await signIn(false);
    expect(await screen.findByText('SIGN-IN')).toBeTruthy();
  });

  // The rows sit on both sides of the limits: 64 characters pass as an exception id and 65 do not,
  // 12 passes as a shop and 0 does not.
  it.each([
    ['/products/abc', true],
    ['/products/0', true],
    ['/products/12/12a', true],
    [`/returns/5/${'x'.repeat(65)}`, true],
    ['/products/12', false],
    ['/products/12/345', false],
    [`/returns/5/${'x'.repeat(64)}`, false],
  ])('signed in, %s shows the error screen: %p', (url, isError) => {
    setSignedIn(true);
    renderRouter(routes, { initialUrl: url });
    expect(screen.queryByText('Đã có lỗi xảy ra') !== null).toBe(isError);
  });

  it('a parameter error opened from a link keeps the header, back and the way home', () => {
    setSignedIn(true);
    renderRouter(routes, { initialUrl: '/order/abc' });
    expect(screen.getByRole('heading', { name: 'Chi tiết đơn hàng' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Về trang chủ' }));
    expect(screen.getByText('SHOPS-TAB')).toBeTruthy();
  });

  // The path travels in the URL: `GatedRoute` mounts signed out, so `useSignInHref` adds
  // `next=/account`, and `AuthLayout` reads it back once the session starts.
  it('opens the linked screen once a signed-out seller has signed in', async () => {
    const shown = renderRouter(routes, { initialUrl: '/account' });
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    expect(shown.getSearchParams()).toEqual({ next: '/account' });
    await signIn(true);
    expect(await screen.findByText('ACCOUNT')).toBeTruthy();
  });

  // `signedInDestination` has to fall back to the tabs for each of these. `/login` is a path of
  // the app, but going there after sign-in would only lead back to the sign-in group.
  it.each(['https://evil.example/x', '//evil.example/x', '/login'])(
    'a sign-in link naming %p still leads to the tabs',
    async (next) => {
      renderRouter(routes, { initialUrl: `/login?next=${encodeURIComponent(next)}` });
      await signIn(true);
      expect(await screen.findByText('SHOPS-TAB')).toBeTruthy();
    },
  );

  // `GatedRoute` keeps how the seller arrived in state set on its first render. Here that was
  // signed in, so the redirect carries no `next`, unlike the test above that arrives signed out.
  it('a session that ends on a screen does not bring the next sign-in back to it', async () => {
    setSignedIn(true);
    const shown = renderRouter(routes, { initialUrl: '/account' });
    await signIn(false);
    expect(await screen.findByText('SIGN-IN')).toBeTruthy();
    expect(shown.getSearchParams()).toEqual({});
  });

  // The same URL shows the error screen to a signed-in user in the table above, so this fixes the
  // order of the two checks.
  it('sends a signed-out user to sign-in before any parameter check', () => {
    renderRouter(routes, { initialUrl: '/products/abc' });
    expect(screen.getByText('SIGN-IN')).toBeTruthy();
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  });

  it('shows the not-found screen for unknown paths', () => {
    renderRouter(routes, { initialUrl: '/no/such/page' });
    expect(screen.getByText('Không tìm thấy trang')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Về trang chủ' })).toBeTruthy();
  });
});
