import { expect, test, trackPageErrors } from './support';

test('the app opens on a real screen without page errors', async ({ page }) => {
  const errors = trackPageErrors(page);
  await page.goto('/');
  const root = page.locator('#root');
  await expect(root).toBeVisible();
  // A real screen has visible text, not just an empty mount point.
  await expect.poll(async () => (await root.innerText()).trim().length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
