import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords.js';

export interface UserRow {
  id: string;
  email: string;
  user_name: string | null;
  phone: string | null;
  image: string | null;
  password_hash: string | null;
  created_at: number;
}

export interface NewUser {
  email: string;
  password: string;
  userName?: string;
  phone?: string;
  image?: string;
}

/** E-mails are compared trimmed and in lower case, as sign-in forms vary in both. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function findUserById(db: Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export class EmailTakenError extends Error {
  constructor() {
    super('EMAIL_ALREADY_EXISTS');
    this.name = 'EmailTakenError';
  }
}

export async function createUser(db: Database, user: NewUser, now = Date.now()): Promise<UserRow> {
  const email = normaliseEmail(user.email);
  const passwordHash = await hashPassword(user.password);
  const row: UserRow = {
    id: randomUUID(),
    email,
    user_name: user.userName ?? null,
    phone: user.phone ?? null,
    image: user.image ?? null,
    password_hash: passwordHash,
    created_at: now,
  };
  // Checked after hashing (which waits) so two sign-ups racing for one e-mail both see the truth.
  if (findUserByEmail(db, email)) throw new EmailTakenError();
  db.prepare(
    `INSERT INTO users (id, email, user_name, phone, image, password_hash, created_at)
     VALUES (@id, @email, @user_name, @phone, @image, @password_hash, @created_at)`,
  ).run(row);
  return row;
}

/** The user when e-mail and password match; undefined otherwise, in the same time either way. */
export async function checkCredentials(
  db: Database,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const user = findUserByEmail(db, email);
  if (!user) {
    await verifyAgainstNothing(password);
    return undefined;
  }
  return (await verifyPassword(password, user.password_hash)) ? user : undefined;
}

export function deleteUser(db: Database, id: string): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}

/** The user record of the sign-in and sign-up answers, in the shape current clients expect. */
export function toAuthUser(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    timeJoined: user.created_at,
    isPrimaryUser: false,
    tenantIds: ['public'],
    emails: [user.email],
    phoneNumbers: [],
    thirdParty: [],
    loginMethods: [
      {
        recipeId: 'emailpassword',
        recipeUserId: user.id,
        tenantIds: ['public'],
        email: user.email,
        timeJoined: user.created_at,
        verified: false,
      },
    ],
  };
}
