/*
 * Drives the sign-in and registration screens in a real browser, from a signed-out start to the
 * tab frame and back. Accounts come from the registration form or from createUser, and devPost
 * changes sessions on the server behind the page's back. Failures of the network or of a script
 * are played by page.route handlers, which affect one page and must be in place before the load or
 * click that sends the request. Most of the waiting is done by the helpers of authFlow, which look
 * for the sign-in text or the four tabs.
 */
import {
  expectSignInScreen,
  field,
  expectTabFrame,
  sawSignInScreen,
  signInThroughForm,
  signOutThroughApp,
  watchForSignInScreen,
} from './authFlow';
import { expectAccessible } from './axe';
import { createUser, devPost, expect, test, trackPageErrors } from './support';

test('a new seller registers, signs in, stays signed in across a reload and signs out', async ({
  page,
}) => {
  const errors = trackPageErrors(page);
  // Process id and clock together keep the address new for parallel workers and for later runs,
  // since registering a taken one would fail.
  const email = `reg-${process.pid}-${Date.now()}@kolvera.test`;
  const password = 'matkhau-moi-1';

  await page.goto('/');
  await expectSignInScreen(page);
  await expectAccessible(page, 'sign-in');
  await page.getByText('Đăng ký ngay').click();
  await expect(page.getByRole('checkbox')).toBeVisible();
  await expectAccessible(page, 'registration');

  // Typed with spaces on both sides, while the sign-in below uses the bare address: the test
  // passes only if the spaces are dropped on the way.
  await field(page, 'Email').fill(`  ${email}  `);
  await field(page, 'Tên người dùng').fill('Chị Lan');
  await field(page, 'Mật khẩu').fill(password);
  await field(page, 'Nhập lại mật khẩu').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();

  await expect(page.getByText('Đăng ký thành công, hãy đăng nhập')).toBeVisible();
  await expect(page).toHaveURL(/\/login\?signedUp=1$/);

  // Keep the tokens the server hands out, to look for them in the page's storage later.
  const tokens: string[] = [];
  // Attached before the sign-in, whose answers carry the tokens. Empty values must be skipped:
  // every stored text contains the empty string, so one of them would fail the search below.
  page.on('response', (res) => {
    for (const name of ['st-access-token', 'st-refresh-token', 'front-token']) {
      const value = res.headers()[name];
      if (value && value !== 'remove') tokens.push(value);
    }
  });
  await signInThroughForm(page, email, password);
  await expectTabFrame(page);
  await expectAccessible(page, 'tab frame without shops');

  // Session tokens rest only in the secure store: none of them, whole or in part, in localStorage.
  expect(tokens.length).toBeGreaterThan(0);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as const),
  );
  // Three nets: the key's name, the shape of a JWT (its header is base64url JSON, hence eyJ, then
  // a dot), and the first 24 characters of each captured token, which also find one that was cut
  // short.
  for (const [key, value] of stored) {
    expect(key).not.toMatch(/st-storage-item|supertokens|access|refresh/i);
    expect(value).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    for (const token of tokens) expect(value).not.toContain(token.slice(0, 24));
  }

  // An init script runs from the next page load on, so it has to be added before the reload. It
  // catches a sign-in screen that flashes by and is gone when the tab frame is checked.
  await watchForSignInScreen(page);
  await page.reload();
  await expectTabFrame(page);
  expect(await sawSignInScreen(page)).toBe(false);

  await signOutThroughApp(page);
  await expectSignInScreen(page);
  expect(errors).toEqual([]);
});

test('a wrong password shows the refusal and keeps the form', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, user.email, 'not-the-password');
  await expect(page.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await expectAccessible(page, 'sign-in with an error');
  await expect(field(page, 'Email')).toHaveValue(user.email);
});

test('a session revoked on the server ends on the sign-in screen at the next request', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);

  // The two calls work as a pair: expiry forces the next request to refresh the session, and the
  // revocation makes that refresh fail.
  await devPost(request, 'sessions/revoke', { email: user.email });
  await devPost(request, 'sessions/expire', { email: user.email });
  // The tab frame's shop list is the next request after the restart: its refresh is refused.
  await page.reload();
  await expectSignInScreen(page);
});

test('the offline strip follows the network', async ({ page, context }) => {
  await page.goto('/');
  await expectSignInScreen(page);
  const strip = page.getByText('Không có kết nối mạng', { exact: true });
  // Absence is checked first, so that the strip seen next can only come from going offline.
  await expect(strip).toHaveCount(0);
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});

test('an auth failure described only by the HTTP client shows the catalogue text', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  // Routed in this page only: parallel tests keep the real sign-in and sign-up answers.
  await page.route(/\/api\/auth\/(signin|signup)$/, (route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404 Not Found</h1>' }),
  );
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expect(page.getByRole('alert')).toContainText('Vui lòng thử lại.');
  // The HTML answer carries no error code of the API, which leaves only the HTTP client's own
  // wording; that wording must not reach the seller.
  await expect(page.getByText(/Request failed/)).toHaveCount(0);

  await page.getByText('Đăng ký ngay').click();
  await field(page, 'Email').fill(`other-${user.email}`);
  await field(page, 'Tên người dùng').fill('Chị Lan');
  await field(page, 'Mật khẩu').fill('matkhau-moi-1');
  await field(page, 'Nhập lại mật khẩu').fill('matkhau-moi-1');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Vui lòng thử lại.');
  await expect(page.getByText(/Request failed/)).toHaveCount(0);
});

test('a signed-out start fetches the HTTP client when idle; a sign-in retries a failed fetch', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const user = await createUser(request);
  // Its script fails to load until the seller has seen the sign-in fail once.
  let failing = true;
  let fetches = 0;
  await page.route(/\/httpTransport-[^/]*\.js$/, async (route) => {
    fetches += 1;
    // The flag is read at each request, so flipping it later changes the outcome without a new
    // route. fallback passes the request on to other handlers that match, where continue would
    // skip them.
    if (failing) await route.abort('connectionrefused');
    else await route.fallback();
  });
  await page.goto('/');
  await expectSignInScreen(page);
  // Fetched beside the sign-in screen, before anyone asks for a request.
  await expect.poll(() => fetches).toBeGreaterThan(0);

  await signInThroughForm(page, user.email, user.password);
  await expect(page.getByRole('alert')).toContainText('Vui lòng thử lại.');
  await expect(page.getByText(/chunk|httpTransport/i)).toHaveCount(0);

  // Flipped only after the alert was seen, so the first attempt surely failed. The second press
  // types nothing again: the form must still hold both values.
  failing = false;
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expectTabFrame(page);
  expect(errors).toEqual([]);
});

test('a signed-out start fetches neither the query library nor the signed-in code; a sign-in whose fetch fails offers a retry that reaches the tab frame', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const user = await createUser(request);
  const fetched: string[] = [];
  let failing = true;
  await page.route(/\/(queryLibrary|__common)-[^/]*\.js$/, async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    // Both kinds of script are recorded, but only queryLibrary is made to fail; the __common ones
    // load as usual.
    if (failing && route.request().url().includes('/queryLibrary-')) {
      await route.abort('connectionrefused');
    } else await route.fallback();
  });
  // Fetched when the page is idle after the sign-in screen, as the catalogue's library is.
  const idle = page.waitForRequest(/\/httpTransport-[^/]*\.js$/);
  // The wait for the idle request was set up before this load, because a request sent earlier than
  // the wait would be missed.
  await page.goto('/');
  await expectSignInScreen(page);
  await idle;
  // Of the shared scripts, only the few the sign-in screens share with other screens,
  // as the page names them: none of the signed-in code.
  const signInShared = await page.evaluate(() =>
    Array.from(document.querySelectorAll('meta[name="kolvera-shared-script"]'))
      .filter((meta) =>
        (meta.getAttribute('data-used-by') ?? '')
          .split(' ')
          .some((user: string) => user.includes('/signInScreens-')),
      )
      .map((meta) => meta.getAttribute('content')),
  );
  // Recorded pathnames must equal a meta's content exactly to be allowed. If the page named no
  // shared scripts, the allowed list would be empty and any recorded fetch would fail here.
  expect(fetched.filter((path) => !signInShared.includes(path))).toEqual([]);

  await signInThroughForm(page, user.email, user.password);
  const retry = page.getByRole('button', { name: 'Thử lại' });
  await expect(retry).toBeVisible();
  await expect(page.getByText(/chunk|queryLibrary|Loading/i)).toHaveCount(0);
  failing = false;
  await retry.click();
  await expectTabFrame(page);
  // The list was checked before the sign-in, so a queryLibrary entry now shows that the sign-in
  // asked for it.
  expect(fetched.some((path) => path.includes('/queryLibrary-'))).toBe(true);
  expect(errors).toEqual([]);
});
