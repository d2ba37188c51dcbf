/*
 * Checks on the sign-in page two things that need real layout: a click at coordinates worked out
 * from an icon's box, and the computed outline of an input beside that of its parent element.
 */
import { expect, test } from './support';

// What the browser's audit cannot see: where taps land, and how focus is drawn.

test("the password field's eye control takes taps 12 points around its icon", async ({ page }) => {
  await page.goto('/');
  const password = page.getByRole('textbox', { name: 'Mật khẩu', exact: true });
  await password.fill('bí mật');
  const eye = page.getByRole('button', { name: 'Hiện mật khẩu' });
  const icon = await eye.locator('div').first().boundingBox();
  // boundingBox gives null for an element that is not visible; this check is what the icon! reads
  // below rely on.
  expect(icon).not.toBeNull();
  // 10 points left of the icon: the text field's side of the control.
  await page.mouse.click(icon!.x - 10, icon!.y + icon!.height / 2);
  await expect(password).not.toHaveAttribute('type', 'password');
  // The button is looked up again by its other name, because its label changes along with the
  // field's type.
  await page.getByRole('button', { name: 'Ẩn mật khẩu' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('keyboard focus rings the rounded field box, not the text inside it', async ({ page }) => {
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await email.focus();
  const look = await email.evaluate((input) => {
    const box = input.parentElement!;
    const own = getComputedStyle(input);
    const outer = getComputedStyle(box);
    return {
      inputOutline: own.outlineStyle,
      boxOutline: outer.outlineStyle,
      boxRadius: outer.borderTopLeftRadius,
      boxBorder: outer.borderTopColor,
    };
  });
  expect(look).toEqual({
    inputOutline: 'none',
    boxOutline: 'solid',
    boxRadius: '12px',
    boxBorder: 'rgb(4, 127, 89)',
  });
});
