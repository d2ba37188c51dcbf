import type { Database } from 'better-sqlite3';

import { createUser, findUserByEmail } from '../auth/users.js';
import { seedDemoData, type DemoSeedOptions } from '../data/index.js';

export const DEMO_EMAIL = 'demo@kolvera.vn';
export const DEMO_USER_NAME = 'Cửa hàng Demo';

/** Creates and seeds the demo account when it does not exist yet; an existing one is left alone. */
export async function ensureDemoAccount(
  db: Database,
  password: string,
  opts: DemoSeedOptions = {},
): Promise<{ userId: string; created: boolean }> {
  const existing = findUserByEmail(db, DEMO_EMAIL);
  if (existing) return { userId: existing.id, created: false };
  const user = await createUser(db, { email: DEMO_EMAIL, password, userName: DEMO_USER_NAME });
  seedDemoData(db, user.id, opts);
  return { userId: user.id, created: true };
}
