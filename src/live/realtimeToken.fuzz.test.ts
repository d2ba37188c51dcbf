/*
 * Feeds generated input to toRealtimeToken and checks that it yields either a well-formed token or
 * the one known error. Exceptions are turned into return values, so a single check covers both
 * outcomes.
 */
import { fc, fuzzNormaliser, jsonLike } from '@/testing/fuzz';

import { INVALID_REALTIME_TOKEN, toRealtimeToken, type RealtimeToken } from './realtimeToken';

const MEMBERS = ['token', 'shopsChannel', 'userChannel', 'shopChannels'];

/** The token answer is a usable token or the one known failure, never another error. */
function readToken(input: unknown): RealtimeToken | Error {
  try {
    return toRealtimeToken(input);
  } catch (error) {
    return error as Error;
  }
}

// The record inputs carry a non-empty token and shopsChannel, so they pass the required checks and
// exercise the handling of the optional members.
fuzzNormaliser(
  'toRealtimeToken',
  readToken,
  (result) => {
    if (result instanceof Error) return expect(result.message).toBe(INVALID_REALTIME_TOKEN);
    expect(typeof result.token).toBe('string');
    expect(result.token).not.toBe('');
    expect(typeof result.shopsChannel).toBe('string');
    expect(result.shopsChannel).not.toBe('');
    // Tests for the key, not its value: a userChannel present but undefined would fail.
    if ('userChannel' in result) expect(typeof result.userChannel).toBe('string');
    if (result.shopChannels)
      for (const channel of result.shopChannels) expect(typeof channel).toBe('string');
  },
  {
    input: fc.oneof(
      jsonLike(MEMBERS),
      fc.record(
        {
          token: fc.string({ minLength: 1 }),
          shopsChannel: fc.string({ minLength: 1 }),
          userChannel: jsonLike(),
          shopChannels: fc.oneof(fc.array(jsonLike()), jsonLike()),
        },
        { requiredKeys: ['token', 'shopsChannel'] },
      ),
    ),
  },
);
