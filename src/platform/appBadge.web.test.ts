/*
 * Checks the web badge function against a fake navigator: a positive count sets the badge, 0
 * clears it, and a missing or refusing API causes no throw. The function reads the global
 * navigator on each call, so replacing it before each test is enough.
 */
import { setAppBadgeCount } from './appBadge.web';

type BadgeApi = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };
const scope = globalThis as { navigator?: unknown };
const saved = scope.navigator;
let nav: BadgeApi;

beforeEach(() => {
  nav = {};
  scope.navigator = nav;
});
afterAll(() => {
  scope.navigator = saved;
});

describe('the app badge on the web', () => {
  it('shows a count and clears at 0', () => {
    nav.setAppBadge = jest.fn(() => Promise.resolve());
    nav.clearAppBadge = jest.fn(() => Promise.resolve());
    setAppBadgeCount(7);
    setAppBadgeCount(0);
    expect(nav.setAppBadge.mock.calls).toEqual([[7]]);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser without the badge, or one that refuses it, be', async () => {
    expect(() => setAppBadgeCount(3)).not.toThrow();
    nav.setAppBadge = jest.fn(() => Promise.reject(new Error('NotAllowedError')));
    // Needed although never called here: without both methods the function returns before setting
    // anything.
    nav.clearAppBadge = jest.fn(() => Promise.resolve());
    setAppBadgeCount(3);
    await Promise.resolve();
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
  });
});
