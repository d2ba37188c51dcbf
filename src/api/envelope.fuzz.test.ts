/*
 * Feeds generated input to `parseEnvelope` and `parseNetworkError` and checks the shape of the
 * results, not exact values. Both runs share `expectFailure`, which `expectResult` also uses for
 * the failed outcome.
 */
import { fc, fuzzNormaliser, jsonLike } from '@/testing/fuzz';

import { parseEnvelope, parseNetworkError, type ApiFailure, type ApiResult } from './envelope';

/**
 * Given to the generators so that random objects carry names the parser looks for, including `at`
 * from inside `latestFetch`.
 */
const ENVELOPE_MEMBERS = [
  'success',
  'data',
  'meta',
  'error',
  'msg',
  'message',
  'page',
  'limit',
  'total',
  'hasNext',
  'counts',
  'asOf',
  'latestFetch',
  'at',
  'totalUnread',
];

function expectFailure(error: ApiFailure) {
  expect(typeof error.message).toBe('string');
  expect(error.message.trim()).not.toBe('');
  // Tests for the key itself, so a `status` present but undefined fails.
  if ('status' in error) expect(typeof error.status).toBe('number');
}

/** A result is ok with data and an optional well-typed meta, or a failure with a message. */
function expectResult(result: ApiResult) {
  if (!result.ok) return expectFailure(result.error);
  expect(result).toHaveProperty('data');
  if (result.meta === undefined) return;
  const { page, limit, total, hasNext, counts, asOf, latestFetch, totalUnread } = result.meta;
  expect([typeof page, typeof limit, typeof total, typeof hasNext]).toEqual([
    'number',
    'number',
    'number',
    'boolean',
  ]);
  // Arrays pass as well, since their `typeof` is also 'object'.
  if (counts !== undefined) expect(typeof counts).toBe('object');
  if (asOf !== undefined) expect(typeof asOf).toBe('string');
  // Tested for truth because null is an accepted value here.
  if (latestFetch) expect(typeof latestFetch.at).toBe('string');
  if (totalUnread !== undefined) expect(typeof totalUnread).toBe('number');
}

fuzzNormaliser('parseEnvelope', parseEnvelope, expectResult, { members: ENVELOPE_MEMBERS });

// The result must be a failure even when the generated response holds a successful envelope. With
// no required keys, `message`, `code` and `response` may each be absent.
fuzzNormaliser(
  'parseNetworkError',
  parseNetworkError,
  (result) => {
    expect(result.ok).toBe(false);
    expectFailure(result.error);
  },
  {
    input: fc.oneof(
      jsonLike(['code', 'message', 'response']),
      fc.record(
        {
          message: jsonLike(),
          code: jsonLike(),
          response: jsonLike(['status', 'data', ...ENVELOPE_MEMBERS]),
        },
        { requiredKeys: [] },
      ),
    ),
  },
);
