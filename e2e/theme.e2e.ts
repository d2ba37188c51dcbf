import type { Page } from '@playwright/test';

import { dark, light, type Palette } from '../src/ui/theme';

import { expectSignInScreen, signInAs, signOutThroughApp } from './authFlow';
import { expectAccessible } from './axe';
import { createUser, expect, test, trackPageErrors } from './support';

// The theme choice of the menu as a seller makes it: dark at once, kept over a reload and
// past sign-out on this device, and back to following the system when given back to it.

/** "#0B110F" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the page is painted in: the page behind the app, the top bar, the browser frame. */
const painted = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-testid="app-top-bar"]');
    return {
      page: getComputedStyle(document.body).backgroundColor,
      bar: bar ? getComputedStyle(bar).backgroundColor : null,
      frame: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).map(
        (tag) => tag.content,
      ),
    };
  });

const paintedIn = (colors: Palette, withBar: boolean) => ({
  page: rgb(colors.bgPage),
  bar: withBar ? rgb(colors.bgNav) : null,
  frame: [colors.canopyStart],
});

const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('radiogroup', { name: 'Giao diện' })).toBeVisible();
}

test('the menu theme choice turns the app dark at once, keeps it, and gives it back to the system', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await page.emulateMedia({ colorScheme: 'light' });
  await signInAs(page, seller);
  await openMenu(page);
  await expect(choice(page, 'Theo hệ thống')).toBeChecked();
  await expect.poll(() => painted(page)).toEqual(paintedIn(light, true));

  await choice(page, 'Tối').click();
  await expect(choice(page, 'Tối')).toBeChecked();
  await expect(choice(page, 'Theo hệ thống')).not.toBeChecked();
  await expect.poll(() => painted(page)).toEqual(paintedIn(dark, true));
  await expectAccessible(page, 'menu in the dark theme');

  // Kept on the device: a reload starts dark, and so does the sign-in screen after sign-out.
  await page.reload();
  await openMenu(page);
  await expect(choice(page, 'Tối')).toBeChecked();
  await expect.poll(() => painted(page)).toEqual(paintedIn(dark, true));
  await signOutThroughApp(page);
  await expectSignInScreen(page);
  await expect.poll(() => painted(page)).toEqual(paintedIn(dark, false));
  await expectAccessible(page, 'sign-in in the dark theme');

  // Given back to the system, which says light: light again; the system turning dark then
  // turns the app dark too, on the same page.
  await signInAs(page, seller);
  await openMenu(page);
  await choice(page, 'Theo hệ thống').click();
  await expect(choice(page, 'Theo hệ thống')).toBeChecked();
  // Nothing is kept for the system's choice (so the page's own checks follow the system again).
  expect(await page.evaluate(() => localStorage.getItem('kolvera-theme'))).toBeNull();
  await expect.poll(() => painted(page)).toEqual(paintedIn(light, true));
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => painted(page)).toEqual(paintedIn(dark, true));
  await expect(choice(page, 'Theo hệ thống')).toBeChecked();
  expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
  expect(errors).toEqual([]);
});
