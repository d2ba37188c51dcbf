/*
 * Runs the QR script as a child process against the database file of a live test server, then
 * redeems the printed code over that server's HTTP route. The two processes meet in that file, so
 * the first test passes only if the server sees a row the script wrote.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

/**
 * Resolves with stdout and stderr; a non-zero exit rejects with an error that carries both the
 * exit code and stderr.
 */
const run = promisify(execFile);
const root = resolve(__dirname, '../../..');
const dir = mkdtempSync(join(tmpdir(), 'kolvera-qr-'));
const dbPath = join(dir, 'k.db');
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ dbPath });
  await server.createUser('scan@example.vn', 'secret-pw', { userName: 'Anh Minh' });
});

afterAll(async () => {
  await server.close();
  // Runs after the server has closed, because its database file lives in this directory.
  rmSync(dir, { recursive: true, force: true });
});

describe('npm run qr', () => {
  it('mints a code in the database of a running server, which then redeems it', async () => {
    const png = join(dir, 'code.png');
    const { stdout } = await run(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/qr.ts', 'scan@example.vn', '--db', dbPath, '--out', png],
      { cwd: root },
    );
    // The group holds the code alone, which is what the redeem route takes.
    const link = /kolvera:\/\/qr-login\?code=([A-Za-z0-9_-]{20,64})/.exec(stdout);
    expect(link).not.toBeNull();
    expect(existsSync(png)).toBe(true);

    const res = await server.call('/api/kolvera/users/qr-login/redeem', {
      body: { code: link![1] },
    });
    expect(res.body.data).toEqual({ user: { email: 'scan@example.vn', userName: 'Anh Minh' } });
  });

  it('fails with a message for an unknown account', async () => {
    // The catch turns the rejection into a value. Had the script succeeded, the result would have
    // no code field and the match below would fail.
    const failure = await run(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/qr.ts', 'nobody@example.vn', '--db', dbPath],
      {
        cwd: root,
      },
    ).catch((err: { code: number; stderr: string }) => err);
    expect(failure).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No account for nobody@example.vn'),
    });
  });
});
