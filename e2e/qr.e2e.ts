/*
 * Drives QR sign-in through Chromium's fake camera, which plays a video of the code, and covers a
 * camera whose permission is denied. The first two tests launch their own browser through
 * `openScanner`, since the video goes in as a launch argument and differs with each code. They
 * leave the session in a shared variable, from which the `afterEach` hook closes the browser and
 * judges the recorded policy violations. The denied case runs on the ordinary page fixture and
 * sets the permission over the DevTools protocol.
 */
import type { Browser, BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test';

import { expectSignInScreen, expectTabFrame } from './authFlow';
import { fakeCameraArgs, qrVideoFile } from './fakeCamera';
import { expectAccessible } from './axe';
import { createUser, devPost, expect, test, watchCspViolations } from './support';

interface CameraSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every address the page asked for, to prove nothing came from another origin. */
  requested: string[];
  /** What broke the security policy, the decoder's WebAssembly included: nothing. */
  cspViolations: string[];
}

test.describe('QR sign-in with a camera showing the code', () => {
  let session: CameraSession | undefined;

  test.afterEach(async () => {
    // Read before the session is dropped and asserted only after the close, so a violation fails
    // the test without leaving its browser running.
    const violations = session?.cspViolations ?? [];
    await session?.browser.close();
    session = undefined;
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  });

  async function openScanner(
    playwright: { chromium: BrowserType },
    launchOptions: LaunchOptions,
    baseURL: string,
    qrText: string,
  ): Promise<CameraSession> {
    const video = await qrVideoFile(qrText);
    // The configured arguments are spread in again because `args` replaces the list that came with
    // `launchOptions`; without that they would be lost.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions?.args ?? []), ...fakeCameraArgs(video)],
    });
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'vi-VN',
      permissions: ['camera'],
    });
    const cspViolations = await watchCspViolations(context);
    const page = await context.newPage();
    const requested: string[] = [];
    // Listening starts before the first navigation, so the page's own document counts too. The
    // array is handed out live and keeps growing after this function returns.
    page.on('request', (req) => requested.push(req.url()));
    await page.goto('/');
    await expectSignInScreen(page);
    await page.getByRole('button', { name: 'Đăng nhập bằng QR' }).click();
    await expect(page.getByText('Mở Tarnwell › Cài đặt › Kolvera rồi quét mã QR')).toBeVisible();
    return { browser, context, page, requested, cspViolations };
  }

  test('scanning a code minted for the account signs in', async ({
    playwright,
    launchOptions,
    baseURL,
    request,
  }) => {
    const user = await createUser(request);
    const { deepLink } = await devPost<{ deepLink: string }>(request, 'qr', { email: user.email });
    session = await openScanner(playwright, launchOptions, baseURL!, deepLink);

    await expectTabFrame(session.page);
    // The menu tab names who is signed in.
    await session.page.getByRole('tab', { name: 'Menu' }).click();
    await expect(session.page.getByText(user.email)).toBeVisible();
    // The decoder came from our own server, like everything else.
    const origin = new URL(baseURL!).origin;
    // `data:` and `blob:` addresses carry no host of their own to compare, so they are let
    // through.
    const foreign = session.requested.filter(
      (url) => !url.startsWith(origin) && !/^(data|blob):/.test(url),
    );
    expect(foreign).toEqual([]);
    // An empty `foreign` list would also result if the decoder had never loaded; this shows that
    // it was fetched, and from where.
    expect(session.requested).toContain(`${origin}/zxing/zxing_reader.wasm`);
  });

  test("another app's QR code is refused", async ({ playwright, launchOptions, baseURL }) => {
    session = await openScanner(
      playwright,
      launchOptions,
      baseURL!,
      'https://example.com/pay?id=42',
    );
    // The message does not end the scan: the prompt is still expected below it.
    await expect(session.page.getByText('Mã QR không phải của Kolvera')).toBeVisible();
    await expectAccessible(session.page, 'QR scanner with a message');
    await expect(
      session.page.getByText('Mở Tarnwell › Cài đặt › Kolvera rồi quét mã QR'),
    ).toBeVisible();
  });
});

test('a camera refused for good offers the settings view with the browser hint', async ({
  page,
  context,
  baseURL,
}) => {
  // Blocked in the site settings, as after the seller chose "Block".
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // The context id ties the denial to this test's context, and it is set before the page loads, so
  // the app meets it from the start.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(baseURL!).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto('/');
  await expectSignInScreen(page);
  await page.getByRole('button', { name: 'Đăng nhập bằng QR' }).click();
  await expect(page.getByRole('button', { name: 'Mở Cài đặt' })).toBeVisible();
  await expect(page.getByText(/Trình duyệt đang chặn camera/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cho phép dùng camera' })).toHaveCount(0);
  await expectAccessible(page, 'QR camera refused');
});
