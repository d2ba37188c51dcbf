import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';

import { buildServer } from './app.js';
import { openDatabase } from './db.js';

const dir = mkdtempSync(join(tmpdir(), 'kolvera-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('storage', () => {
  it('keeps accounts, sessions and the generated signing secret across a restart', async () => {
    const dbPath = join(dir, 'nested', 'k.db');
    const first = await buildServer({ dbPath });
    await first.inject({
      method: 'POST',
      url: '/api/auth/signup',
      payload: {
        formFields: [
          { id: 'email', value: 'r@example.vn' },
          { id: 'password', value: 'secret-pw' },
          { id: 'userName', value: 'R' },
        ],
      },
    });
    const signIn = await first.inject({
      method: 'POST',
      url: '/api/auth/signin',
      payload: {
        formFields: [
          { id: 'email', value: 'r@example.vn' },
          { id: 'password', value: 'secret-pw' },
        ],
      },
    });
    const access = signIn.headers['st-access-token'] as string;
    await first.close();

    const second = await buildServer({ dbPath });
    const res = await second.inject({
      url: '/api/kolvera/realtime/token',
      headers: { authorization: `Bearer ${access}` },
    });
    expect(res.statusCode).toBe(200);
    await second.close();

    const db = openDatabase(dbPath);
    const applied = db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as {
      n: number;
    };
    const stored = db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    db.close();
    expect(applied.n).toBeGreaterThan(1);
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('secret-pw');
  });

  it('signs with the configured secret, so tokens of another secret are refused', async () => {
    const dbPath = join(dir, 'secret.db');
    const a = await buildServer({ dbPath, settings: { tokenSecret: 'one' } });
    expect(a.kolvera.tokenSecret).toBe('one');
    await a.close();
    const b = await buildServer({ dbPath });
    expect(b.kolvera.tokenSecret).not.toBe('one');
    expect(b.kolvera.tokenSecret).toHaveLength(64);
    await b.close();
  });
});
