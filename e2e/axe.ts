import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Accessibility check of what is on screen now, against WCAG 2.1 AA and axe's best
// practices. Critical and serious findings fail the test, each listed with its rule,
// where it is and what it asks for. So does content outside the landmarks ("region"):
// the kit's Screen puts every screen's content in the main landmark, beside the header
// and the tab bar's navigation, so a finding there means a screen was built around it.
// Other moderate and minor findings are left to review.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const blocking = result.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region',
  );
  const report = blocking.flatMap((v) =>
    v.nodes.map(
      (n) => `[${v.impact}] ${v.id}: ${n.target.join(' ')} — ${v.help} (${n.failureSummary ?? ''})`,
    ),
  );
  expect(report, `axe on ${screen}`).toEqual([]);
}
