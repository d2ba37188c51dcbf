/*
 * Mints codes through the dev control and redeems them over HTTP, covering single use, expiry and
 * malformed input. The tests share one server, whose clock they move through a variable instead of
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
/**
 * Milliseconds added to the server's clock. The closure passed as now reads it at each call, so a
 * change takes effect at once.
 */
let clockOffset = 0;

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(Date.now() + clockOffset) });
  await server.createUser('qr@example.vn', 'secret-pw', { userName: 'Chị Lan' });
});

afterAll(async () => {
  await server.close();
});

const mint = () =>
  server.dev<{ code: string; deepLink: string }>('/qr', { email: 'qr@example.vn' });
const redeem = (code: unknown) =>
  server.call('/api/kolvera/users/qr-login/redeem', { body: { code, deviceName: 'Pixel 8' } });

describe('QR sign-in', () => {
  it('redeems a fresh code once, with a session exactly like sign-in', async () => {
    const { code, deepLink } = await mint();
    expect(code).toMatch(/^[A-Za-z0-9_-]{20,64}$/);
    expect(deepLink).toBe(`kolvera://qr-login?code=${code}`);

    const res = await redeem(code);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: true,
      data: { user: { email: 'qr@example.vn', userName: 'Chị Lan' } },
    });
    const access = res.headers.get('st-access-token')!;
    expect(res.headers.get('st-refresh-token')).toBeTruthy();
    expect(res.headers.get('front-token')).toBeTruthy();
    // Using the access token on another route shows that the session exists, not just that the
    // headers were set.
    expect((await server.call('/api/kolvera/realtime/token', { access })).status).toBe(200);

    expect((await redeem(code)).body).toEqual({
      success: false,
      data: null,
      error: 'QR_LOGIN_INVALID',
    });
  });

  it('refuses a code after 5 minutes', async () => {
    const { code } = await mint();
    // 301 s against a lifetime of 300 s, so the lookup's expires_at > now no longer holds.
    clockOffset = 5 * 60 * 1000 + 1000;
    try {
      expect((await redeem(code)).body.error).toBe('QR_LOGIN_INVALID');
    } finally {
      // Reset even when the assertion fails, since the later tests run on the same clock.
      clockOffset = 0;
    }
  });

  // The 32-character case fits the pattern and fails at the lookup; the SQL case is long enough,
  // but its quote and spaces fail the pattern.
  it.each([
    ['missing', undefined],
    ['a number', 12345678901234567890],
    ['too short', 'a'.repeat(19)],
    ['too long', 'a'.repeat(65)],
    ['unknown', 'a'.repeat(32)],
    ['with SQL', "' OR 1=1 --aaaaaaaaaaaaaaaa"],
  ])('refuses a code that is %s', async (_name, code) => {
    const res = await redeem(code);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('QR_LOGIN_INVALID');
    expect(res.headers.get('st-access-token')).toBeNull();
  });
});
