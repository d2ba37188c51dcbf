/*
 * Swaps the global window for one holding a mock `open`, so the call's exact arguments can be
 * checked without a browser.
 */
import { openInAppBrowser } from './inAppBrowser.web';

it('opens the page in a new tab that gets no handle on the app', async () => {
  const open = jest.fn();
  const scope = globalThis as unknown as { window?: { open: typeof open } };
  const saved = scope.window;
  scope.window = { open };
  await openInAppBrowser('https://kolvera.vn/terms');
  expect(open).toHaveBeenCalledWith('https://kolvera.vn/terms', '_blank', 'noopener,noreferrer');
  scope.window = saved;
});
