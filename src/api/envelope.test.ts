/*
 * Fixes the exact results of `parseEnvelope` and `parseNetworkError` through tables of input and
 * expected output. The reporting function is mocked, so the tests can tell a body that is passed
 * through with a report from one that is handled silently.
 */
import { parseEnvelope, parseNetworkError } from './envelope';
import { captureUnknownEnvelope } from './observability';

jest.mock('./observability', () => ({ captureUnknownEnvelope: jest.fn() }));

describe('parseEnvelope', () => {
  // Without this, calls from earlier tests would break both the checks for no report and the one
  // that counts exactly one.
  beforeEach(() => jest.mocked(captureUnknownEnvelope).mockClear());

  // The rows show the search for a failure text: `error`, then `msg`, then `message`. Only a
  // missing or null member passes the search on; a blank or numeric one ends it with
  // ERROR_GENERIC, so `{ error: null, msg: 'from msg' }` gives 'from msg' while `error: 42` gives
  // the generic text. A text that is found keeps its spaces. `success: 'true'` counts as a failure
  // because it is not the boolean.
  it.each([
    ['null body', null, { ok: false, error: { message: 'ERROR_EMPTY_RESPONSE', raw: null } }],
    [
      'absent body',
      undefined,
      { ok: false, error: { message: 'ERROR_EMPTY_RESPONSE', raw: undefined } },
    ],
    ['bare text', 'hello', { ok: true, data: 'hello' }],
    ['number', 0, { ok: true, data: 0 }],
    [
      'success as text',
      { success: 'true' },
      { ok: false, error: { message: 'ERROR_GENERIC', raw: { success: 'true' } } },
    ],
    [
      'empty error stops the search',
      { success: false, error: '', msg: 'real' },
      {
        ok: false,
        error: { message: 'ERROR_GENERIC', raw: { success: false, error: '', msg: 'real' } },
      },
    ],
    [
      'null error passes on to msg',
      { success: false, error: null, msg: 'from msg' },
      {
        ok: false,
        error: { message: 'from msg', raw: { success: false, error: null, msg: 'from msg' } },
      },
    ],
    [
      'message as third choice, not trimmed',
      { success: false, message: ' spaced ' },
      { ok: false, error: { message: ' spaced ', raw: { success: false, message: ' spaced ' } } },
    ],
    [
      'error object with blank message',
      { success: false, error: { message: '  ' } },
      {
        ok: false,
        error: { message: 'ERROR_GENERIC', raw: { success: false, error: { message: '  ' } } },
      },
    ],
    [
      'error object with a message',
      { success: false, error: { message: 'QR_LOGIN_INVALID' } },
      {
        ok: false,
        error: {
          message: 'QR_LOGIN_INVALID',
          raw: { success: false, error: { message: 'QR_LOGIN_INVALID' } },
        },
      },
    ],
    [
      'numeric error',
      { success: false, error: 42 },
      { ok: false, error: { message: 'ERROR_GENERIC', raw: { success: false, error: 42 } } },
    ],
  ])('%s', (_name, body, expected) => {
    expect(parseEnvelope(body)).toEqual(expected);
    // These bodies are either no objects at all or have a `success` member, so none counts as an
    // unknown shape.
    expect(captureUnknownEnvelope).not.toHaveBeenCalled();
  });

  it('passes an object without `success` through whole and reports its member names', () => {
    expect(parseEnvelope({ items: [1] })).toEqual({ ok: true, data: { items: [1] } });
    expect(captureUnknownEnvelope).toHaveBeenCalledTimes(1);
    // Only the member names are reported; the value `[1]` stays out of the call.
    expect(captureUnknownEnvelope).toHaveBeenCalledWith(['items']);
  });

  it('reports an array by its indices', () => {
    expect(parseEnvelope(['a', 'b'])).toEqual({ ok: true, data: ['a', 'b'] });
    // An array has no `success` member either, so it takes the same path, and its member names are
    // its indices.
    expect(captureUnknownEnvelope).toHaveBeenCalledWith(['0', '1']);
  });

  // `page` must be a number and `hasNext` a boolean, or the whole meta is dropped. The other
  // members are judged one by one: a bad `limit` or `total` becomes 0, so `limit: '5'` gives 0,
  // and a bad optional member is left out. `latestFetch` may be null and keeps extra members such
  // as `by`, whereas a null `counts` is dropped.
  it.each([
    ['minimal meta', { page: 1, hasNext: false }, { page: 1, limit: 0, total: 0, hasNext: false }],
    [
      'all members',
      {
        page: 2,
        limit: 20,
        total: 41,
        hasNext: true,
        counts: { a: 1 },
        asOf: 'T',
        latestFetch: { at: 'X', by: 1 },
        totalUnread: 3,
      },
      {
        page: 2,
        limit: 20,
        total: 41,
        hasNext: true,
        counts: { a: 1 },
        asOf: 'T',
        latestFetch: { at: 'X', by: 1 },
        totalUnread: 3,
      },
    ],
    [
      'array counts, null latestFetch',
      { page: 1, hasNext: false, counts: [1], latestFetch: null },
      { page: 1, limit: 0, total: 0, hasNext: false, counts: [1], latestFetch: null },
    ],
    [
      'wrong types dropped',
      {
        page: 1,
        hasNext: true,
        limit: '5',
        total: null,
        counts: null,
        asOf: 5,
        latestFetch: { at: 7 },
        totalUnread: '2',
      },
      { page: 1, limit: 0, total: 0, hasNext: true },
    ],
    ['page as text', { page: '1', hasNext: false }, undefined],
    ['hasNext missing', { page: 1 }, undefined],
    ['meta not an object', 'x', undefined],
  ])('meta: %s', (_name, meta, expected) => {
    const result = parseEnvelope({ success: true, data: { id: 1 }, meta });
    expect(result).toEqual(
      expected ? { ok: true, data: { id: 1 }, meta: expected } : { ok: true, data: { id: 1 } },
    );
    // `toEqual` treats a key set to undefined as absent, so the missing `meta` key needs its own
    // check.
    if (result.ok && !expected) expect('meta' in result).toBe(false);
  });
});

describe('parseNetworkError', () => {
  // Shared with the last test, which compares `raw` with this very object.
  const html404 = {
    message: 'Request failed with status code 404',
    response: { status: 404, data: '<html>nope</html>' },
  };

  // Without a response the outcome is a timeout, recognised by code or by message in either case,
  // or else a network error. With one, the body is read as an envelope and its failure text wins.
  // A body that is no failed envelope, such as an HTML page, leaves the failure's own message, or
  // ERROR_GENERIC when there is none: the 409 row holds `success: true` and still fails.
  it.each([
    ['ECONNABORTED', { code: 'ECONNABORTED', message: 'aborted' }, 'ERROR_TIMEOUT', undefined],
    [
      'timeout in upper case',
      { message: 'TIMEOUT of 30000ms exceeded' },
      'ERROR_TIMEOUT',
      undefined,
    ],
    ['timeout in lower case', { message: 'timeout exceeded' }, 'ERROR_TIMEOUT', undefined],
    [
      'plain network failure',
      { code: 'ERR_NETWORK', message: 'Network Error' },
      'ERROR_NETWORK',
      undefined,
    ],
    ['not a record', 'boom', 'ERROR_NETWORK', undefined],
    ['null', null, 'ERROR_NETWORK', undefined],
    [
      'null body on 502',
      { message: 'x', response: { status: 502, data: null } },
      'ERROR_EMPTY_RESPONSE',
      502,
    ],
    [
      'failed envelope on 500',
      { message: 'x', response: { status: 500, data: { success: false, error: 'Hết hạn' } } },
      'Hết hạn',
      500,
    ],
    ['HTML page on 404', html404, 'Request failed with status code 404', 404],
    [
      'success envelope on 409, no message',
      { response: { status: 409, data: { success: true } } },
      'ERROR_GENERIC',
      409,
    ],
  ])('%s', (_name, failure, message, status) => {
    const result = parseNetworkError(failure);
    expect(result.ok).toBe(false);
    expect(result.error.message).toBe(message);
    expect(result.error.status).toBe(status);
  });

  it('keeps the body as raw for envelope failures and the failure itself otherwise', () => {
    const body = { success: false, error: 'E' };
    // `toBe` requires the same object, not an equal copy, so `raw` leads back to what was
    // received.
    expect(parseNetworkError({ response: { status: 500, data: body } }).error.raw).toBe(body);
    expect(parseNetworkError(html404).error.raw).toBe(html404);
    const offline = { message: 'Network Error' };
    // With no response there is no body to keep, so `raw` holds the failure and no status is set.
    expect(parseNetworkError(offline).error).toEqual({ message: 'ERROR_NETWORK', raw: offline });
  });
});
