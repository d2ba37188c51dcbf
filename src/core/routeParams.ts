// Checks for the parameters of pushed screens. The router hands a parameter over
// as a text, or as a list when the same name appears twice in the address; a
// list counts as its first element everywhere.

export type RouteParam = string | string[] | undefined;

/** The parameter as one text: the first element of a list, or undefined. */
export function firstParam(value: RouteParam): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/**
 * A shop reference or record id that must be a positive integer. The text goes
 * through ordinary number parsing first, so " 12" and "1e1" are accepted as 12
 * and 10, while "", "abc", "0", "-3" and "1.5" are not.
 */
export function positiveIntParam(value: RouteParam): number | undefined {
  const text = firstParam(value);
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const DIGITS = /^[0-9]+$/;
const EXCEPTION_ID = /^[0-9A-Za-z._-]{1,64}$/;

/** A product id: one or more digits, kept as text (ids may exceed safe integers). */
export function digitsParam(value: RouteParam): string | undefined {
  const text = firstParam(value);
  return text !== undefined && DIGITS.test(text) ? text : undefined;
}

/** An order-exception id: 1 to 64 of 0-9, A-Z, a-z, ".", "_", "-". */
export function exceptionIdParam(value: RouteParam): string | undefined {
  const text = firstParam(value);
  return text !== undefined && EXCEPTION_ID.test(text) ? text : undefined;
}

/** Any text that is not empty (a flash-sale id). */
export function nonEmptyParam(value: RouteParam): string | undefined {
  const text = firstParam(value);
  return text !== undefined && text !== '' ? text : undefined;
}

// A path inside this app: one leading slash followed by path characters only. That
// rules out other sites ("https://…", "//host/…", "/\host"), other schemes
// ("javascript:…") and query or fragment tricks; the sign-in screens themselves are
// refused as well, so a sign-in never leads back to sign-in.
const INTERNAL_PATH = /^\/(?![/\\])[A-Za-z0-9\-._~()[\]/]*$/;
const SIGN_IN_PATHS = /^\/(?:\(auth\)(?:\/|$)|(?:login|register|qr-login)(?:\/|$))/;

/**
 * The screen to open after signing in, carried through the sign-in screens as a
 * parameter: an internal route path, or undefined for anything else.
 */
export function internalPathParam(value: RouteParam): string | undefined {
  const text = firstParam(value);
  if (text === undefined || text.length > 512) return undefined;
  if (!INTERNAL_PATH.test(text) || SIGN_IN_PATHS.test(text) || text.includes('..')) {
    return undefined;
  }
  return text;
}
