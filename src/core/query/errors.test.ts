/*
 * Checks how failures of different shapes become a status, a retry decision and a text for the
 * screen. `apiError` and `axiosFailure` build the wrapped and the raw form, and tables send them
 * through `getErrorStatus`, `shouldRetry` and `getErrorMessage`. Where the wrapping itself
 * matters, a transport error goes through `parseNetworkError` into an `ApiError` first. The
 * expected texts are written out in full, so rewording one in the catalogue means changing its
 * rows here.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { ApiError } from '@/api/client';
import { parseNetworkError } from '@/api/envelope';

import { getErrorMessage, getErrorStatus, shouldRetry } from './errors';

jest.mock('@/api/observability', () => ({
  captureApiError: jest.fn(),
  captureUnknownEnvelope: jest.fn(),
}));

/**
 * Without a status the field is left out altogether, and `getErrorStatus` must then answer
 * undefined, which counts as worth a retry.
 */
const apiError = (message: string, status?: number) =>
  new ApiError(
    {
      ok: false,
      error: status === undefined ? { message, raw: null } : { message, raw: null, status },
    },
    null,
  );

/**
 * Leaving out the status leaves out the whole response, the form axios gives a request that was
 * never answered. The cast is there because only `status` and `data` are filled in.
 */
const axiosFailure = (status?: number, data?: unknown) =>
  new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    undefined,
    null,
    status === undefined ? undefined : ({ status, data } as AxiosResponse),
  );

describe('getErrorStatus and shouldRetry', () => {
  it.each([
    ['ApiError 503', apiError('x', 503), 503, [true, true, false]],
    ['ApiError 404', apiError('x', 404), 404, [false, false, false]],
    ['ApiError 401', apiError('x', 401), 401, [false, false, false]],
    ['ApiError without status', apiError('ERROR_NETWORK'), undefined, [true, true, false]],
    ['raw axios 502', axiosFailure(502), 502, [true, true, false]],
    ['raw axios without response', axiosFailure(), undefined, [true, true, false]],
    ['normaliser error', new TypeError('bad payload'), undefined, [true, true, false]],
    ['record with status', { status: 403 }, 403, [false, false, false]],
  ])('%s', (_name, error, status, decisions) => {
    expect(getErrorStatus(error)).toBe(status);
    // The counts are the failures before the current one, so `[true, true, false]` means three
    // attempts in all, and `[false, false, false]` a single one.
    expect([0, 1, 2].map((count) => shouldRetry(count, error))).toEqual(decisions);
  });
});

describe('getErrorMessage', () => {
  // Free text is shown only when it came from the server: the maintenance notice in an `ApiError`
  // passes through, while the plain `Error` about the base URL gives the general text. In a raw
  // body an empty `error` is passed over in favour of `message`.
  it.each([
    [
      'catalogue key in an ApiError',
      apiError('ERROR_TIMEOUT'),
      'Yêu cầu quá thời gian chờ. Vui lòng thử lại.',
    ],
    [
      'server code in an ApiError',
      apiError('QR_LOGIN_INVALID', 400),
      'Mã QR đã hết hạn hoặc đã dùng. Hãy quét mã mới trên Tarnwell.',
    ],
    [
      'free server text in an ApiError',
      apiError('Cửa hàng đang bảo trì', 503),
      'Cửa hàng đang bảo trì',
    ],
    [
      'plain error with a catalogue key',
      new Error('WRONG_CREDENTIALS'),
      'Email hoặc mật khẩu không đúng',
    ],
    ['plain error with free text', new Error('API base URL is not set'), 'Vui lòng thử lại.'],
    ['not an error at all', 'boom', 'Vui lòng thử lại.'],
    [
      'raw axios failure with a body message',
      axiosFailure(400, { msg: 'ERROR_GENERIC' }),
      'Đã có lỗi xảy ra',
    ],
    [
      'raw axios failure with free body text',
      axiosFailure(400, { error: '', message: 'Sai tham số' }),
      'Sai tham số',
    ],
    ['raw axios failure, body without message', axiosFailure(500, '<html>'), 'Vui lòng thử lại.'],
    [
      'raw axios failure without response',
      axiosFailure(),
      'Không có kết nối mạng. Vui lòng kiểm tra và thử lại.',
    ],
    [
      'parsed network failure',
      new ApiError(parseNetworkError({ message: 'Network Error' }), null),
      'Không có kết nối mạng. Vui lòng kiểm tra và thử lại.',
    ],
  ])('%s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });

  it.each([
    ['an HTML page', '<html><h1>404</h1></html>', 404],
    ['JSON that is not an envelope', { unexpected: 'not an envelope' }, 500],
  ])(
    "a failure answered with %s shows the catalogue text and keeps the client's for logs",
    (_name, body, status) => {
      const transport = new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        undefined,
        null,
        { status, data: body } as AxiosResponse,
      );
      // The transport error is parsed and wrapped as a real request's would be, so the one object
      // has to serve both the screen and the logs.
      const error = new ApiError(parseNetworkError(transport), transport);
      // Even the 404 gets the general text here. The "not found" text in the next table belongs to
      // a 404 whose answer did carry a code.
      expect(getErrorMessage(error)).toBe('Vui lòng thử lại.');
      expect(error.message).toBe(`Request failed with status code ${status}`);
      expect(error.status).toBe(status);
    },
  );

  // A code without a text falls back by status: the 404 row gets the "not found" text, the 502 and
  // 409 rows the general one. Codes with a text of their own show it and log nothing.
  it.each([
    [
      'a code the catalogue lacks',
      apiError('PAYMENT_GATEWAY_DOWN', 502),
      'Vui lòng thử lại.',
      true,
    ],
    ['one of a 404', apiError('WIDGET_NOT_FOUND', 404), 'Không tìm thấy dữ liệu', true],
    ['one in a raw body', axiosFailure(409, { error: 'SYNC.LOCKED' }), 'Vui lòng thử lại.', true],
    [
      'the notification code',
      apiError('NOTIFICATION_NOT_FOUND', 404),
      'Không tìm thấy thông báo',
      false,
    ],
    ['the shop code', apiError('SHOP_NOT_FOUND', 404), 'Không tìm thấy shop', false],
  ])('never shows a raw server code: %s', (_name, error, text, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getErrorMessage(error)).toBe(text);
    // The second call must give the same text without a second warning. What was logged is
    // remembered between calls, so a new row needs a code no other row has used.
    expect(getErrorMessage(error)).toBe(text);
    // A code without a text is logged once, so it can be given one.
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    warn.mockRestore();
  });

  it('a client time-out shows the time-out text', () => {
    // `ECONNABORTED` is the code axios gives its own time-outs; the English message with the
    // milliseconds must not reach the screen.
    const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
    expect(getErrorMessage(new ApiError(parseNetworkError(timeout), timeout))).toBe(
      'Yêu cầu quá thời gian chờ. Vui lòng thử lại.',
    );
  });
});
