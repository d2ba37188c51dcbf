import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Accessibility check of what is on screen now, against WCAG 2.1 AA and axe's best
// practices, in the light and the dark theme. Critical and serious findings fail the
// test, each listed with its rule, where it is and what it asks for. So does content
// outside the landmarks ("region"): the kit's Screen puts every screen's content in the
// main landmark, beside the header and the tab bar's navigation, so a finding there
// means a screen was built around it. Other moderate and minor findings are left to review.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
type Scheme = 'light' | 'dark';

async function blockingFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const blocking = result.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region',
  );
  return blocking.flatMap((v) =>
    v.nodes.map(
      (n) => `[${v.impact}] ${v.id}: ${n.target.join(' ')} — ${v.help} (${n.failureSummary ?? ''})`,
    ),
  );
}

/** The scheme the app has drawn the page in (it writes it on the page's root). */
const drawnScheme = (page: Page) =>
  page.evaluate(() => document.documentElement.style.colorScheme || 'light');

/** True when the seller chose a theme in the menu: the system's scheme is then not followed. */
const themeChosen = (page: Page) =>
  page.evaluate(() => {
    try {
      return localStorage.getItem('kolvera-theme') !== null;
    } catch {
      return false;
    }
  });

async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => drawnScheme(page), { timeout: 15_000 }).toBe(scheme);
}

/**
 * Checks the screen in the scheme it is drawn in, then (when it follows the system) in the
 * other one, and leaves it as it was.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const shown = (await drawnScheme(page)) as Scheme;
  expect(await blockingFindings(page), `axe on ${screen} (${shown})`).toEqual([]);
  if (await themeChosen(page)) return;
  const other: Scheme = shown === 'dark' ? 'light' : 'dark';
  await showScheme(page, other);
  try {
    expect(await blockingFindings(page), `axe on ${screen} (${other})`).toEqual([]);
  } finally {
    await showScheme(page, shown);
  }
}
