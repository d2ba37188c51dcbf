/*
 * Sends sign-ups, sign-ins, QR redemptions and account deletions to a running test server and
 * checks at which attempt the limits begin to refuse. Each server reads real time plus an offset
 * variable, so a test leaves a window by raising the offset instead of waiting. The first two
 * describe blocks share one server with small limits, so failures counted by one test stay in
 * force until the clock is moved. The last block starts its own server and makes the password
 * checks wait at a gate, which keeps a whole burst of guesses pending at the same moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';

import * as passwords from './passwords.js';
import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
/**
 * Only ever raised: the limiters store timestamps taken from this clock, so moving it back would
 * leave failures dated in the future and windows that last too long.
 */
let clockOffset = 0;

beforeAll(async () => {
  server = await startTestServer({
    // Reads the offset on every call, so a test that raises it changes the time of the server
    // already running.
    now: () => new Date(Date.now() + clockOffset),
    settings: {
      attemptLimits: {
        perAccount: { max: 4, windowMs: 15 * 60_000 },
        perAddress: { max: 8, windowMs: 15 * 60_000 },
      },
      signUpLimit: { max: 3, windowMs: 60 * 60_000 },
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

describe('brake on sign-ups', () => {
  const signUp = (email: string) =>
    server.call('/api/auth/signup', {
      body: {
        formFields: [
          { id: 'email', value: email },
          { id: 'password', value: 'new-password' },
          { id: 'userName', value: 'Hoa' },
        ],
      },
    });

  it('lets 3 of 12 parallel sign-ups from one address through, then again after the window', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signUp(`new-${i}@example.vn`)),
    );
    // The handler reserves its slot before it awaits the account creation, and settles it as
    // failed whatever happens, so three slots are taken and kept and the other nine requests find
    // the window full.
    expect(answers.filter((a) => a.body.status === 'OK')).toHaveLength(3);
    const refused = answers.filter((a) => a.body.status !== 'OK');
    expect(refused).toHaveLength(9);
    for (const a of refused) {
      expect([a.status, a.body]).toEqual([
        200,
        { status: 'GENERAL_ERROR', message: 'ERROR_GENERIC' },
      ]);
      expect(Number(a.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // Bad fields are still named while the brake holds.
    expect((await signUp('not-an-email')).body.status).toBe('FIELD_ERROR');

    // One minute more than the 60-minute window, so the three kept sign-ups are older than its
    // start and drop out of the count.
    clockOffset += 61 * 60_000;
    expect((await signUp('later@example.vn')).body.status).toBe('OK');
  });
});

describe('brakes on guessing', () => {
  beforeAll(async () => {
    await server.createUser('deleter@example.vn', 'right-password');
  });

  it('refuses even the right password after too many wrong ones, per account, until the window passes', async () => {
    await server.createUser('victim@example.vn', 'right-password');
    await server.createUser('other@example.vn', 'right-password');
    // Exactly the account limit of 4, one after another, so each still gets its check. The address
    // counter stands at 4 of 8 afterwards, which means the refusal below comes from the account
    // counter.
    for (let i = 0; i < 4; i += 1)
      expect((await signIn('victim@example.vn', `wrong-${i}`)).body.status).toBe(
        'WRONG_CREDENTIALS_ERROR',
      );
    // The capitals matter: the account counter is keyed by the normalised e-mail, so another
    // spelling of the same address must not start a fresh count.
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
    // Starts with an empty address window, whatever the tests before have left in it.
    clockOffset += 16 * 60_000;
    await server.createUser('spray@example.vn', 'right-password');
    // Each account gets a single failure, far from its own limit of 4, while the shared address
    // reaches 8. The ninth attempt is therefore refused although its account has no failure at
    // all.
    for (let i = 0; i < 8; i += 1) await signIn(`nobody-${i}@example.vn`, 'guess');
    expect((await signIn('spray@example.vn', 'right-password')).body.status).toBe('GENERAL_ERROR');
  });

  // The number closing each row is how many failures are let through before the refusal: the
  // address limit of 8 for redemptions, the account limit of 4 for deletions.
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
      // The test before left the sign-in window of this address full with eight failures, so the
      // clock has to move before the sign-in on the next line can succeed.
      clockOffset += 16 * 60_000;
      const { access } = await server.signIn('deleter@example.vn', 'right-password');
      for (let i = 0; i < allowed; i += 1) expect((await attempt(access)).status).toBe(400);
      const refused = await attempt(access);
      // These endpoints wrap their answers and refuse with a 429, unlike those under /api/auth,
      // which refuse with a 200 and a status.
      expect([refused.status, refused.body]).toEqual([
        429,
        { success: false, data: null, error: 'ERROR_GENERIC' },
      ]);
      expect(refused.headers.get('retry-after')).not.toBeNull();
    },
  );
});

/** Resolves once `ready()` holds, polling; fails after `ms`. */
async function until(ready: () => boolean, ms = 10_000): Promise<void> {
  // Measured on the real clock, since the offset of the server's clock says nothing about how long
  // the test has waited.
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    // The pause hands control back to the event loop; the server runs in this same process and
    // could not get on with its requests during a busy loop.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('brakes under parallel guesses (default limits)', () => {
  let burst: TestServer;
  let offset = 0;
  let checks = 0;
  // Already resolved at first, so checks outside a burst pass straight through until `holdChecks`
  // puts a pending promise here.
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => undefined;

  beforeAll(async () => {
    burst = await startTestServer({
      now: () => new Date(Date.now() + offset),
      settings: { maxConnectionsPerAddress: 2000 },
    });
    await burst.createUser('burst@example.vn', 'right-password');
  });

  afterAll(async () => {
    await burst.close();
  });

  // Every password check is counted and held at the gate, so all guesses of a burst are in
  // flight together however fast the machine runs the hash.
  beforeAll(() => {
    // The originals are kept before the spies replace them; a mock that called
    // `passwords.verifyPassword` would call itself.
    const verify = passwords.verifyPassword;
    const nothing = passwords.verifyAgainstNothing;
    jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (password, stored) => {
      checks += 1;
      await gate;
      return verify(password, stored);
    });
    // Guesses at unknown e-mails come through here instead of `verifyPassword`, so both must be
    // counted and held.
    jest.spyOn(passwords, 'verifyAgainstNothing').mockImplementation(async (password) => {
      checks += 1;
      await gate;
      return nothing(password);
    });
  });

  afterAll(() => {
    jest.restoreAllMocks();
  });

  afterEach(() => {
    // Runs after a failed test too, so no check stays stuck at the gate. The 16 minutes then empty
    // the 15-minute windows for the next test.
    open();
    offset += 16 * 60_000;
  });

  function holdChecks(): void {
    // Call this before a burst, and after any sign-in the test needs first. The promise executor
    // runs at once, so `open` already belongs to the new gate on return.
    checks = 0;
    gate = new Promise((resolve) => {
      open = resolve;
    });
  }

  const signInAs = (email: string, password: string) =>
    burst.call('/api/auth/signin', {
      body: {
        formFields: [
          { id: 'email', value: email },
          { id: 'password', value: password },
        ],
      },
    });

  /** Fires `count` attempts at once; once each has been answered or reached the hash, opens the gate. */
  async function burstOf(count: number, attempt: (i: number) => Promise<{ body: any }>) {
    let answered = 0;
    const all = Array.from({ length: count }, (_, i) =>
      attempt(i).then((res) => {
        answered += 1;
        return res;
      }),
    );
    // With the gate shut an attempt can only be refused, and so answered, or be waiting at the
    // hash. For 60 guesses at one account that makes 50 answered plus 10 checks.
    await until(() => checks + answered >= count);
    const checked = checks;
    // Handed back as a function so that the caller can send more requests while the gate is still
    // shut; calling it opens the gate and then collects the answers.
    return { checked, answers: async () => (open(), Promise.all(all)) };
  }

  it('lets 10 of 60 parallel wrong sign-ins reach the hash and refuses the right password after them', async () => {
    holdChecks();
    const { checked, answers } = await burstOf(60, (i) =>
      signInAs('burst@example.vn', `wrong-${i}`),
    );
    expect(checked).toBe(10);
    // The right password, while the ten are still being checked: refused without a check.
    const during = await signInAs('burst@example.vn', 'right-password');
    expect(during.body).toEqual({ status: 'GENERAL_ERROR', message: 'ERROR_GENERIC' });
    expect(checks).toBe(10);
    const statuses = (await answers()).map((r) => r.body.status);
    expect(statuses.filter((s) => s === 'WRONG_CREDENTIALS_ERROR')).toHaveLength(10);
    expect(statuses.filter((s) => s === 'GENERAL_ERROR')).toHaveLength(50);
    // The refused right password reset nothing: the ten failures still hold the account.
    expect((await signInAs('burst@example.vn', 'right-password')).body.status).toBe(
      'GENERAL_ERROR',
    );
  });

  it('lets 100 of 500 parallel sign-ins from one address reach the hash', async () => {
    holdChecks();
    // Every guess names another account, so no account counter gets past 1 and only the address
    // limit of 100 can stop the rest.
    const { checked, answers } = await burstOf(500, (i) =>
      signInAs(`spray-${i}@example.vn`, 'guess-password'),
    );
    expect(checked).toBe(100);
    const statuses = (await answers()).map((r) => r.body.status);
    expect(statuses.filter((s) => s === 'WRONG_CREDENTIALS_ERROR')).toHaveLength(100);
  });

  it('lets 10 of 60 parallel wrong account deletions reach the hash', async () => {
    // Has to come before `holdChecks`: its own password check would otherwise wait at a gate that
    // nothing opens.
    const { access } = await burst.signIn('burst@example.vn', 'right-password');
    holdChecks();
    const { checked, answers } = await burstOf(60, (i) =>
      burst.call('/api/kolvera/users/me', {
        method: 'DELETE',
        access,
        body: { email: 'burst@example.vn', password: `wrong-${i}` },
      }),
    );
    expect(checked).toBe(10);
    const errors = (await answers()).map((r) => r.body.error);
    expect(errors.filter((e) => e === 'WRONG_CREDENTIALS')).toHaveLength(10);
    expect(errors.filter((e) => e === 'ERROR_GENERIC')).toHaveLength(50);
  });
});
