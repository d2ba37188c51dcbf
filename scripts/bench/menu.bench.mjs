// Menu tab and account screen figures in Chromium against the bench server:
//   menu.requestsOnOpen        API requests sent when the menu tab is first shown
//   menu.pickerOpenMs          press on a shop shortcut until the shop picker is drawn
//   account.deleteAnswerMs     server answer time of the account deletion (median of 5)
//   a11y.blockingFindings      critical/serious/landmark axe findings over these screens
import { AxeBuilder } from '@axe-core/playwright';

import {
  apiSignIn,
  BENCH_ORIGIN,
  devPost,
  launchChromium,
  PHONE_CONTEXT,
  startBenchServer,
} from './lib.mjs';

const PASSWORD = 'matkhau-bench-1';
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

async function newUser(n, demoData) {
  // The process id and `n` keep addresses apart: 0 is the user of the screens, 1 to 5 are the ones
  // deleted.
  const email = `bench-menu-${process.pid}-${n}@kolvera.test`;
  await devPost('users', { email, password: PASSWORD, userName: 'Bench', demoData, seed: 21 });
  return email;
}

/** Findings on a settled screen: sheets and dialogs have finished sliding or fading in. */
async function blocking(page) {
  await page.waitForTimeout(500);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Adds up affected elements, not rules: one serious rule broken by three elements counts 3.
  // Findings of the region rule count whatever their impact.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
    .reduce((sum, v) => sum + v.nodes.length, 0);
}

async function deleteAnswerMs(email) {
  // Signing in happens before the clock starts. The time ends when fetch resolves, which is at the
  // answer's headers, as the body is not read.
  const token = await apiSignIn(email, PASSWORD);
  const started = performance.now();
  const res = await fetch(`${BENCH_ORIGIN}/api/kolvera/users/me`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!res.ok) throw new Error(`deletion answered ${res.status}`);
  return performance.now() - started;
}

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = await newUser(0, true);
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: BENCH_ORIGIN });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
    // Start-up requests must be over before the listener below is attached, or they would count as
    // the menu's.
    await page.waitForLoadState('networkidle');

    const requests = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/')) requests.push(req.url());
    });
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu-profile').waitFor();
    await page.waitForTimeout(1500);
    // Read before the accessibility scan, so the figure covers the tab's opening and the 1.5 s
    // after it.
    const requestsOnOpen = requests.length;
    let findings = await blocking(page);

    const pressed = performance.now();
    await page.getByTestId('menu-feature-products').click();
    await page.getByTestId('shop-picker-sheet').waitFor();
    // Taken ahead of the scan, whose settling pause would otherwise be part of it.
    const pickerOpenMs = performance.now() - pressed;
    findings += await blocking(page);
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    // The sheet has to be gone before the next press, so it neither covers the profile row nor
    // enters the next scan.
    await page.getByTestId('shop-picker-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-delete').click();
    // The dialog is only opened and scanned here; the timed deletions go over HTTP with other
    // users.
    await page.getByRole('dialog').waitFor();
    findings += await blocking(page);
    await context.close();

    const times = [];
    // One after another, each with a fresh user without demo data, so no two deletions compete.
    // Creating the user is not timed.
    for (let n = 1; n <= 5; n += 1) times.push(await deleteAnswerMs(await newUser(n, false)));
    // Sorted by number, the third of five is the median: 12, 9, 30, 11, 10 gives 11.
    times.sort((a, b) => a - b);
    return {
      'menu.requestsOnOpen': requestsOnOpen,
      'menu.pickerOpenMs': Math.round(pickerOpenMs),
      'account.deleteAnswerMs': Math.round(times[2]),
      'a11y.blockingFindings': findings,
    };
  } finally {
    await browser.close();
    server.stop();
  }
}
