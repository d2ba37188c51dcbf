/*
 * Checks what a notification does once it arrives or is tapped, first in the pure routing
 * functions, then through the mounted binding. The notification mocks hand their listeners to
 * arrays, so a case can deliver a notification or a tap by calling them. Signing a test user in or
 * out drives registration and the handling of a tap that started the app. Effects show as posted
 * requests, invalidated query keys and router calls.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { apiClient } from '@/api/client';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, signOutForTest, withClient } from '@/testing/query';

import { PushNotificationsBinding } from './PushNotificationsBinding';
import { actionOfTap, familyOfReceived } from './pushRouting';

// Records navigation without a navigator being mounted.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/platform/buildInfo', () => ({
  getPushProjectId: () => 'proj-1',
  getDeviceName: () => 'Pixel 9',
}));

const N = jest.mocked(Notifications);
const granted = { granted: true, status: 'granted' } as never;
const post = jest.spyOn(apiClient, 'post');

type Received = (n: unknown) => void;
type Tapped = (r: unknown) => void;
/**
 * What the mounted binding has subscribed; the cases call these functions to play the system's
 * part.
 */
const listeners = { received: [] as Received[], tapped: [] as Tapped[] };
/**
 * Holds just the fields the push module reads: the identifier and the data record.
 */
const notification = (id: string, data: unknown) => ({
  request: { identifier: id, content: { data } },
});
const response = (id: string, data: unknown) => ({ notification: notification(id, data) });

beforeEach(() => {
  // Keeps implementations and lasting answers, so a case that sets one has to undo it.
  jest.clearAllMocks();
  listeners.received = [];
  listeners.tapped = [];
  // Requests succeed unless a case rejects one.
  post.mockResolvedValue({ data: null });
  N.addNotificationReceivedListener.mockImplementation((l) => {
    listeners.received.push(l as Received);
    // Removing a subscription empties the list, so an unmounted binding gets nothing more.
    return { remove: () => (listeners.received = []) } as never;
  });
  N.addNotificationResponseReceivedListener.mockImplementation((l) => {
    listeners.tapped.push(l as Tapped);
    return { remove: () => (listeners.tapped = []) } as never;
  });
});

describe('push routing', () => {
  // Alerts match as 'alert' itself or with a dot after it, so 'alerting' belongs to no family.
  it.each([
    [{ type: 'order.new' }, 'orders'],
    [{ type: 'report.daily' }, 'notifications'],
    [{ type: 'alert' }, 'notifications'],
    [{ type: 'alert.return-due' }, 'notifications'],
    [{ type: 'alerting' }, undefined],
    [{ type: 'other' }, undefined],
    [{}, undefined],
  ])('received %j refreshes %p', (data, family) => {
    expect(familyOfReceived(data)).toBe(family);
  });

  // Ids may come as numbers or strings: `markRead` ends up a number and route parameters strings,
  // so '7' gives 7 and '7'. An undefined action means that nothing is opened or marked, even if
  // the data has a notification id, as for 'promo'.
  it.each([
    [
      { type: 'order.new', notificationId: 5, orderId: 42 },
      { markRead: 5, open: { method: 'push', pathname: '/order/[id]', params: { id: '42' } } },
    ],
    [
      { type: 'order.new', orderId: '42' },
      { open: { method: 'push', pathname: '/order/[id]', params: { id: '42' } } },
    ],
    [{ type: 'order.new' }, { open: { method: 'navigate', pathname: '/(tabs)/orders' } }],
    [
      { type: 'report.daily', notificationId: '7' },
      {
        markRead: 7,
        open: { method: 'push', pathname: '/notifications/[id]', params: { id: '7' } },
      },
    ],
    [{ type: 'report.daily' }, undefined],
    [
      { type: 'alert.slow-order', notificationId: 3 },
      { markRead: 3, open: { method: 'push', pathname: '/notifications' } },
    ],
    [
      { type: 'alert', notificationId: 3 },
      { markRead: 3, open: { method: 'push', pathname: '/notifications' } },
    ],
    [
      { type: 'alert' },
      { open: { method: 'push', pathname: '/notifications', params: { filter: 'alert' } } },
    ],
    // An alert opens its object: the order, the case of its shop, else the deadline list.
    [
      { type: 'alert.slow-order', notificationId: 3, orderId: 77 },
      { markRead: 3, open: { method: 'push', pathname: '/order/[id]', params: { id: '77' } } },
    ],
    [
      { type: 'alert.return-due', notificationId: 4, exceptionId: 'EX-9', shopRef: 12 },
      {
        markRead: 4,
        open: {
          method: 'push',
          pathname: '/returns/[shopRef]/[exceptionId]',
          params: { shopRef: '12', exceptionId: 'EX-9' },
        },
      },
    ],
    [
      { type: 'alert.return-due', notificationId: 4, exceptionId: 'EX-9', shopRef: 'x' },
      { markRead: 4, open: { method: 'push', pathname: '/deadlines' } },
    ],
    [
      { type: 'alert.return-due', notificationId: 4 },
      { markRead: 4, open: { method: 'push', pathname: '/notifications' } },
    ],
    [{ type: 'alert.slow-order' }, undefined],
    [{ type: 'promo', notificationId: 1 }, undefined],
  ])('tapped %j', (data, action) => {
    const result = actionOfTap(data);
    // Gives both sides a `markRead` key, undefined where nothing is to be marked, and lets an
    // undefined action through as it is.
    expect(result && { ...result, markRead: result.markRead }).toEqual(
      action && { markRead: undefined, ...action },
    );
  });
});

describe('PushNotificationsBinding', () => {
  const markRead = jest.fn();

  async function mount(userId = 'u1') {
    signInForTest(userId);
    const client = freshQueryClient();
    // Records the invalidated keys without fetching anything.
    const invalidate = jest.spyOn(client, 'invalidateQueries').mockResolvedValue();
    const view = render(<PushNotificationsBinding markRead={markRead} />, {
      wrapper: withClient(client),
    });
    // An empty async act lets the promises started on mount settle before the case looks at the
    // results.
    await act(async () => undefined);
    return { invalidate, view };
  }

  it('asks for permission once per process, and registers only with a token', async () => {
    const first = await mount();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The prompt did not bring permission, so there is no token to register.
    expect(post).not.toHaveBeenCalled();

    act(() => signOutForTest());
    // A lasting answer: permission now exists before the second user signs in, so a token comes
    // without a prompt.
    N.getPermissionsAsync.mockResolvedValue(granted);
    // The binding is still mounted, so the change of user alone sets off the registration.
    await act(async () => signInForTest('u2'));
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/kolvera/push/register', {
      expoPushToken: 'ExponentPushToken[test]',
      platform: 'android',
      deviceName: 'Pixel 9',
    });
    first.view.unmount();
    // Otherwise the granted answer would carry over into the next case.
    N.getPermissionsAsync.mockReset();
  });

  it('warns when the token or the registration fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects inside the token request, before there is anything to register.
    N.getPermissionsAsync.mockRejectedValueOnce(new TypeError('x'));
    const a = await mount();
    expect(warn).toHaveBeenCalledWith('[push] token unavailable:', 'TypeError');
    // Leaves a single binding to react when the next user signs in.
    a.view.unmount();
    // Permission is needed here to get past the token and reach the failing registration.
    N.getPermissionsAsync.mockResolvedValueOnce(granted);
    post.mockRejectedValueOnce(new RangeError('y'));
    await mount('u3');
    expect(warn).toHaveBeenCalledWith('[push] register failed:', 'RangeError');
    warn.mockRestore();
  });

  it('refreshes the family a received notification concerns', async () => {
    const { invalidate } = await mount();
    act(() => listeners.received[0]?.(notification('a', { type: 'order.new' })));
    act(() => listeners.received[0]?.(notification('b', { type: 'alert' })));
    act(() => listeners.received[0]?.(notification('c', { type: 'promo' })));
    // Two calls for three notifications: 'promo' belongs to no family and refreshes nothing.
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: qk.orders.all }],
      [{ queryKey: qk.notifications.all }],
    ]);
  });

  it('opens a tapped notification once, marking it read first', async () => {
    await mount();
    const tap = response('t1', { type: 'order.new', notificationId: 5, orderId: 42 });
    act(() => listeners.tapped[0]?.(tap));
    // The same identifier 't1' again, so the second delivery is dropped: one read mark, one
    // screen.
    act(() => listeners.tapped[0]?.(tap));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith('u1', 5);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '42' } });
    // Clearing the stored tap keeps it from being read again as the tap that started the app.
    expect(N.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it('handles the tap that started the app once the user is known', async () => {
    // A lasting answer, so the tap is there whenever the binding looks for it, before or after
    // sign-in.
    N.getLastNotificationResponseAsync.mockResolvedValue(
      response('cold', { type: 'alert' }) as never,
    );
    // Signed out before the render, so the binding mounts without a user.
    signOutForTest();
    render(<PushNotificationsBinding markRead={markRead} />, {
      wrapper: withClient(freshQueryClient()),
    });
    await act(async () => undefined);
    // The tap waits: nothing opens while no user is known.
    expect(router.push).not.toHaveBeenCalled();
    await act(async () => signInForTest('u1'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/notifications',
      params: { filter: 'alert' },
    });
    // The tap carried no notification id, so there is no entry to mark.
    expect(markRead).not.toHaveBeenCalled();
    // Puts back the answer for no stored tap, which clearing the mocks would not do.
    N.getLastNotificationResponseAsync.mockResolvedValue(null);
  });
});
