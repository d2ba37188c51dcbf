import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
let clockOffset = 0;

beforeAll(async () => {
  server = await startTestServer({
    now: () => new Date(Date.now() + clockOffset),
    settings: {
      attemptLimits: {
        perAccount: { max: 4, windowMs: 15 * 60_000 },
        perAddress: { max: 8, windowMs: 15 * 60_000 },
      },
    },
  });
});

afterAll(async () => {
  await server.close();
});

const signIn = (email: string, password: string) =>
  server.call('/api/auth/signin', {
    body: {
      formFields: [
        { id: 'email', value: email },
        { id: 'password', value: password },
      ],
    },
  });

describe('brakes on guessing', () => {
  beforeAll(async () => {
    await server.createUser('deleter@example.vn', 'right-password');
  });

  it('refuses even the right password after too many wrong ones, per account, until the window passes', async () => {
    await server.createUser('victim@example.vn', 'right-password');
    await server.createUser('other@example.vn', 'right-password');
    for (let i = 0; i < 4; i += 1)
      expect((await signIn('victim@example.vn', `wrong-${i}`)).body.status).toBe(
        'WRONG_CREDENTIALS_ERROR',
      );
    const refused = await signIn('Victim@Example.vn', 'right-password');
    expect([refused.status, refused.body]).toEqual([
      200,
      { status: 'GENERAL_ERROR', message: 'ERROR_GENERIC' },
    ]);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.headers.get('st-access-token')).toBeNull();
    // Another account from the same address is not locked out by this one.
    expect((await signIn('other@example.vn', 'right-password')).body.status).toBe('OK');

    clockOffset += 16 * 60_000;
    expect((await signIn('victim@example.vn', 'right-password')).body.status).toBe('OK');
  });

  it('limits one address guessing over many accounts', async () => {
    clockOffset += 16 * 60_000;
    await server.createUser('spray@example.vn', 'right-password');
    for (let i = 0; i < 8; i += 1) await signIn(`nobody-${i}@example.vn`, 'guess');
    expect((await signIn('spray@example.vn', 'right-password')).body.status).toBe('GENERAL_ERROR');
  });

  it.each([
    [
      'QR redemptions (per address)',
      (access: string) =>
        server.call('/api/kolvera/users/qr-login/redeem', {
          access,
          body: { code: 'x'.repeat(30), deviceName: 'pc' },
        }),
      8,
    ],
    [
      'account deletions (per account)',
      (access: string) =>
        server.call('/api/kolvera/users/me', {
          method: 'DELETE',
          access,
          body: { email: 'deleter@example.vn', password: 'wrong-password' },
        }),
      4,
    ],
  ])(
    'answers 429 with the generic error after too many failed %s',
    async (_label, attempt, allowed) => {
      clockOffset += 16 * 60_000;
      const { access } = await server.signIn('deleter@example.vn', 'right-password');
      for (let i = 0; i < allowed; i += 1) expect((await attempt(access)).status).toBe(400);
      const refused = await attempt(access);
      expect([refused.status, refused.body]).toEqual([
        429,
        { success: false, data: null, error: 'ERROR_GENERIC' },
      ]);
      expect(refused.headers.get('retry-after')).not.toBeNull();
    },
  );
});
