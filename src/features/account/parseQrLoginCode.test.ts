/*
 * Feeds scanned texts to the sign-in code parser and compares the result, where undefined means
 * the text is refused. The cases cover the length limits, the choice among parameters, decoding
 * and the exact prefix.
 */
import { parseQrLoginCode } from './parseQrLoginCode';

/**
 * Builds a code of an exact length, for both sides of the limits 20 and 64.
 */
const code = (n: number) => 'A'.repeat(n);

describe('parseQrLoginCode', () => {
  // The first parameter named "code" decides alone: "abc" is too short, and the valid code after
  // it is not tried. Length counts after decoding, so "abc%2Fdef+ghi%3D0123456789" shrinks from 26
  // characters to 22 and passes.
  it.each<[string, string, string | undefined]>([
    ['20 characters', `kolvera://qr-login?code=${code(20)}`, code(20)],
    ['64 characters', `kolvera://qr-login?code=${code(64)}`, code(64)],
    ['19 characters', `kolvera://qr-login?code=${code(19)}`, undefined],
    ['65 characters', `kolvera://qr-login?code=${code(65)}`, undefined],
    ['first of two codes', `kolvera://qr-login?code=${code(20)}&code=${'B'.repeat(20)}`, code(20)],
    ['first code too short wins', `kolvera://qr-login?code=abc&code=${code(20)}`, undefined],
    ['other parameters around it', `kolvera://qr-login?v=1&code=${code(30)}&x=y`, code(30)],
    ['query ends at the next "?"', `kolvera://qr-login?code=${code(20)}?code=zz`, code(20)],
    [
      'percent escapes and plus',
      'kolvera://qr-login?code=abc%2Fdef+ghi%3D0123456789',
      'abc/def ghi=0123456789',
    ],
    ['escaped parameter name', `kolvera://qr-login?%63ode=${code(20)}`, code(20)],
    [
      'broken escape kept as typed',
      'kolvera://qr-login?code=%zz345678901234567890',
      '%zz345678901234567890',
    ],
    [
      'good escapes decoded beside a broken one',
      'kolvera://qr-login?code=%zz%41%42345678901234567890',
      '%zzAB345678901234567890',
    ],
    ['no query', 'kolvera://qr-login', undefined],
    ['no code parameter', 'kolvera://qr-login?token=abcdefghijklmnopqrstuvwxyz', undefined],
    ['code without value', 'kolvera://qr-login?code', undefined],
    ['other app', `https://example.com/qr-login?code=${code(20)}`, undefined],
    ['wrong case', `Kolvera://QR-login?code=${code(20)}`, undefined],
    ['leading space', ` kolvera://qr-login?code=${code(20)}`, undefined],
    ['empty text', '', undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseQrLoginCode(text)).toBe(expected);
  });
});
