/**
 * The resource routes on their own, for tests: an in-memory database, a fixed clock and
 * a session stand-in that takes the user id from the "x-test-user" header.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { defaultSettings, type ServerSettings } from '../config.js';
import type { RouteContext } from '../context.js';
import { openDatabase, type Database } from '../db.js';
import { HttpError, installErrorHandler } from '../envelope.js';
import { seedDemoData } from '../data/index.js';
import { registerDataRoutes } from './index.js';

/**
 * What a test holds: the app, its database and context, and helpers to add users, move the clock
 * and send requests. Without a user, get sends no user header.
 */
export interface DataTestApp {
  app: FastifyInstance;
  db: Database;
  ctx: RouteContext;
  addUser(id: string, seed?: number | null): void;
  /** Moves the routes' clock. */
  setNow(date: Date): void;
  get(path: string, user?: string): Promise<{ status: number; body: any }>;
  send(
    method: 'PATCH' | 'POST',
    path: string,
    user: string,
    payload?: unknown,
  ): Promise<{ status: number; body: any }>;
}

/** A fixed afternoon, so deadlines, today's figures and flash-sale states are the same on every run. */
export const TEST_NOW = new Date(2025, 2, 15, 14, 30, 0);

/**
 * Builds the app around one context whose clock is the local variable now, so setNow affects later
 * requests without rebuilding anything. A database passed in is used as it is; otherwise a new
 * in-memory one is opened.
 */
export async function dataTestApp(
  opts: { settings?: Partial<ServerSettings>; now?: Date; db?: Database } = {},
): Promise<DataTestApp> {
  const db = opts.db ?? openDatabase(':memory:');
  // Kept apart from the moving clock: a user added after setNow still gets the original creation
  // time and demo data seeded for that time.
  const seededAt = opts.now ?? TEST_NOW;
  let now = seededAt;
  const ctx: RouteContext = {
    db,
    settings: { ...defaultSettings(), ...opts.settings },
    userOf(request) {
      const user = request.headers['x-test-user'];
      // A missing or empty header is refused with 401, so leaving out the user in get tests the
      // signed-out case.
      if (typeof user !== 'string' || user === '') throw new HttpError(401, 'try refresh token');
      return user;
    },
    publishShopsChanged() {},
    // Hands out a fresh Date, so a caller that changes its copy does not move the clock.
    now: () => new Date(now.getTime()),
  };
  const app = Fastify();
  installErrorHandler(app);
  registerDataRoutes(app, ctx);
  await app.ready();
  const send = async (
    method: string,
    path: string,
    user: string | undefined,
    payload?: unknown,
  ) => {
    // inject runs the request without opening a port. The cast to 'GET' only satisfies the types;
    // the real method is sent.
    const res = await app.inject({
      method: method as 'GET',
      url: path,
      headers: user ? { 'x-test-user': user } : {},
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    let body: unknown = res.body;
    // A body that does not parse stays the raw text.
    try {
      body = JSON.parse(res.body);
    } catch {
      // not JSON
    }
    return { status: res.statusCode, body: body as any };
  };
  return {
    app,
    db,
    ctx,
    addUser(id, seed = 1) {
      db.prepare('INSERT INTO users (id, email, created_at) VALUES (?, ?, ?)').run(
        id,
        `${id}@example.test`,
        seededAt.getTime(),
      );
      // An omitted seed means 1, while null leaves the user without demo data, for tests of empty
      // accounts. The user row is inserted first in both cases.
      if (seed !== null) seedDemoData(db, id, { seed, now: seededAt });
    },
    setNow(date) {
      now = date;
    },
    get: (path, user) => send('GET', path, user),
    send: (method, path, user, payload) => send(method, path, user, payload),
  };
}
