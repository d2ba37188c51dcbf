/*
 * Checks the form rules as plain functions, without rendering a screen. Results are compared as
 * message keys, with undefined for a pass, so translated wording plays no part.
 */
import { checkField, isValidEmail, type CheckName } from './authValidation';

describe('sign-in and registration rules', () => {
  // "name@domain" passes because no dot is required; "a@b@c" fails because neither side may
  // contain another "@".
  it.each<[string, boolean]>([
    ['an@shop.vn', true],
    ['name@domain', true],
    ['  an@shop.vn  ', true],
    ['', false],
    ['   ', false],
    ['an.shop.vn', false],
    ['an@', false],
    ['@shop.vn', false],
    ['a n@shop.vn', false],
    ['a@b@c', false],
  ])('e-mail %p valid: %p', (value, ok) => {
    expect(isValidEmail(value)).toBe(ok);
    expect(checkField('email', value)).toBe(ok ? undefined : 'INVALID_EMAIL');
  });

  // A single space passes as a sign-in password but not as a user name, since only the name is
  // trimmed.
  it.each<[CheckName, unknown, object, string | undefined]>([
    ['loginPassword', '', {}, 'REQUIRED'],
    ['loginPassword', ' ', {}, undefined],
    ['userName', '   ', {}, 'REQUIRED'],
    ['userName', ' An ', {}, undefined],
    ['newPassword', '1234567', {}, 'PASSWORD_MIN'],
    ['newPassword', '12345678', {}, undefined],
    ['confirmPassword', '12345679', { password: '12345678' }, 'AUTH_PASSWORD_MISMATCH'],
    ['confirmPassword', '12345678', { password: '12345678' }, undefined],
    ['agreed', false, {}, 'AUTH_AGREE_REQUIRED'],
    ['agreed', true, {}, undefined],
  ])('%s %p gives %p', (name, value, form, expected) => {
    expect(checkField(name, value, form)).toBe(expected);
  });
});
