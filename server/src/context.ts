import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { ServerSettings } from './config.js';

/** What resource routes get from the platform: storage, settings, the session check and live updates. */
export interface RouteContext {
  db: Database;
  settings: ServerSettings;
  /**
   * The verified session's user id. Throws HttpError 401 (the "try refresh token" answer)
   * when the access token is missing, invalid or expired.
   */
  userOf(request: FastifyRequest): string;
  /** Announces {type:"shops.changed"} on the user's shops channel. */
  publishShopsChanged(userId: string): void;
  now(): Date;
}
