import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  emailError,
  type FieldError,
  MalformedBodyError,
  newPasswordError,
  optionalText,
  readFormFields,
} from './forms.js';
import {
  bearerOf,
  createSession,
  refreshSession,
  type RefreshOutcome,
  revokeSession,
  sendClearingHeaders,
  sendSessionHeaders,
  type SessionConfig,
  TRY_REFRESH,
  UNAUTHORISED,
  verifyAccessToken,
} from './sessionRecords.js';
import { type AttemptGuards, setRetryAfter } from './attempts.js';
import {
  checkCredentials,
  createUser,
  EmailTakenError,
  normaliseEmail,
  toAuthUser,
} from './users.js';
import { HttpError } from '../envelope.js';

/** Auth answers are not enveloped; malformed bodies get the 400 the protocol uses. */
function malformed(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

function fieldErrors(reply: FastifyReply, formFields: FieldError[]): FastifyReply {
  return reply.code(200).send({ status: 'FIELD_ERROR', formFields });
}

/** Past a brake: refused in the protocol's own terms, so the client shows its generic error. */
function refuseBraked(reply: FastifyReply, waitMs: number): FastifyReply {
  setRetryAfter(reply, waitMs);
  return reply.code(200).send({ status: 'GENERAL_ERROR', message: 'ERROR_GENERIC' });
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/**
 * The e-mail/password and session endpoints under /api/auth, as the session client of
 * the app speaks them in header mode. Outcomes of a form are always HTTP 200 with a
 * `status`; 401 is only ever about the session, since any 401 makes the client refresh.
 */
export function registerAuthRoutes(
  app: FastifyInstance,
  cfg: SessionConfig,
  guards: Pick<AttemptGuards, 'signIn' | 'signUp'>,
  /** Closes the real-time sockets a session opened once it has ended. */
  sessionEnded: (handle: string) => void,
): void {
  app.post('/api/auth/signup', async (request, reply) => {
    let fields: Map<string, unknown>;
    try {
      fields = readFormFields(request.body);
    } catch (err) {
      if (err instanceof MalformedBodyError) return malformed(reply, err.message);
      throw err;
    }
    const errors: FieldError[] = [];
    const check = (id: string, error: string | undefined) => {
      if (error) errors.push({ id, error });
    };
    check('email', emailError(fields.get('email')));
    check('password', newPasswordError(fields.get('password')));
    const userName = fields.get('userName');
    check(
      'userName',
      typeof userName !== 'string' || userName.trim() === ''
        ? 'Field is not optional'
        : userName.trim().length > 100
          ? 'userName is too long'
          : undefined,
    );
    check('phone', optionalText(fields.get('phone'), 32, 'phone'));
    check('image', optionalText(fields.get('image'), 2048, 'image'));
    if (errors.length > 0) return fieldErrors(reply, errors);

    // Every well-formed sign-up counts against its address, whatever its outcome.
    if (!guards.signUp.reserve(request.ip))
      return refuseBraked(reply, guards.signUp.waitFor(request.ip));
    try {
      const user = await createUser(cfg.db, {
        email: fields.get('email') as string,
        password: fields.get('password') as string,
        userName: (userName as string).trim(),
        phone: text(fields.get('phone')),
        image: text(fields.get('image')),
      });
      // Registration does not sign in: the app sends the new user to the sign-in screen,
      // and tokens stored now would silently sign them in at the next start.
      return reply.code(200).send({ status: 'OK', user: toAuthUser(user) });
    } catch (err) {
      if (err instanceof EmailTakenError)
        return reply.code(200).send({ status: 'EMAIL_ALREADY_EXISTS_ERROR' });
      throw err;
    } finally {
      guards.signUp.settle(request.ip, true);
    }
  });

  app.post('/api/auth/signin', async (request, reply) => {
    let fields: Map<string, unknown>;
    try {
      fields = readFormFields(request.body);
    } catch (err) {
      if (err instanceof MalformedBodyError) return malformed(reply, err.message);
      throw err;
    }
    const email = fields.get('email');
    const password = fields.get('password');
    const errors: FieldError[] = [];
    if (typeof email !== 'string' || email.trim() === '')
      errors.push({ id: 'email', error: 'Field is not optional' });
    if (typeof password !== 'string' || password === '')
      errors.push({ id: 'password', error: 'Field is not optional' });
    if (errors.length > 0) return fieldErrors(reply, errors);

    // The slot is taken before the hash runs, so parallel guesses cannot all slip past the count.
    const attempt = await guards.signIn.run(
      request.ip,
      normaliseEmail(email as string),
      () => checkCredentials(cfg.db, email as string, password as string),
      (found) => found !== undefined,
    );
    if (!attempt.ok) return refuseBraked(reply, attempt.waitMs);
    const user = attempt.result;
    if (!user) return reply.code(200).send({ status: 'WRONG_CREDENTIALS_ERROR' });
    sendSessionHeaders(reply, createSession(cfg, user.id));
    return reply.code(200).send({ status: 'OK', user: toAuthUser(user) });
  });

  app.post('/api/auth/session/refresh', async (request, reply) => {
    const token = bearerOf(request);
    const outcome: RefreshOutcome = token
      ? refreshSession(cfg, token)
      : { ok: false, reason: 'unauthorised' };
    if (!outcome.ok) {
      if (outcome.endedSession) sessionEnded(outcome.endedSession);
      sendClearingHeaders(reply);
      return reply
        .code(401)
        .send({ message: outcome.reason === 'theft' ? 'token theft detected' : UNAUTHORISED });
    }
    sendSessionHeaders(reply, outcome.tokens);
    return reply.code(200).send({});
  });

  app.post('/api/auth/signout', async (request: FastifyRequest, reply) => {
    let session;
    try {
      session = verifyAccessToken(cfg, request.headers.authorization);
    } catch (err) {
      if (err instanceof HttpError && err.status === 401)
        return reply.code(401).send({ message: TRY_REFRESH });
      throw err;
    }
    revokeSession(cfg.db, session.handle);
    sessionEnded(session.handle);
    sendClearingHeaders(reply);
    return reply.code(200).send({ status: 'OK' });
  });
}
