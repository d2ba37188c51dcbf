/*
 * Pins the edge cases of the count badge's text and of the avatar's letter, as tables of input and
 * expected output.
 */
import { avatarLetter } from './avatarLetter';
import { badgeText } from './badgeText';

describe('badgeText', () => {
  it.each([
    [100, '99+'],
    [1000, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [-3, undefined],
    [undefined, undefined],
    ['5', undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('avatarLetter', () => {
  // The K is the app name's first letter: a name of spaces counts as set, so the e-mail is not
  // tried.
  it.each([
    [{ userName: '  an  ' }, 'A'],
    [{ userName: 'đức', email: 'x@y.vn' }, 'Đ'],
    [{ email: 'minh@shop.vn' }, 'M'],
    [{ userName: '', email: 'lan@shop.vn' }, 'L'],
    [{ userName: '   ', email: 'lan@shop.vn' }, 'K'],
    [{}, 'K'],
    [{ email: '@shop.vn' }, 'K'],
    [null, 'K'],
  ])('%p → %p', (user, letter) => {
    expect(avatarLetter(user)).toBe(letter);
  });
});
