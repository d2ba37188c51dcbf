// The desktop application encodes "kolvera://qr-login?code=<one-time code>".
// Parsed by hand rather than with URLSearchParams, whose React Native version
// lacks parts of the web behaviour.

export const QR_LOGIN_PREFIX = 'kolvera://qr-login';
export const QR_CODE_MIN_LENGTH = 20;
export const QR_CODE_MAX_LENGTH = 64;

const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

// Form decoding: "+" is a space and each run of percent escapes is decoded; a "%"
// without two hex digits, or a run that is not valid UTF-8, stays as typed, so one
// bad escape does not stop the others being decoded.
function decodeFormComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(PERCENT_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The one-time code of a scanned QR text, or undefined when it is no sign-in code of this app. */
export function parseQrLoginCode(text: string): string | undefined {
  if (typeof text !== 'string' || !text.startsWith(QR_LOGIN_PREFIX)) return undefined;
  const queryStart = text.indexOf('?');
  if (queryStart < 0) return undefined;
  const rest = text.slice(queryStart + 1);
  const queryEnd = rest.indexOf('?');
  const query = queryEnd < 0 ? rest : rest.slice(0, queryEnd);

  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeFormComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name !== 'code') continue;
    const value = eq < 0 ? '' : decodeFormComponent(pair.slice(eq + 1));
    return value.length >= QR_CODE_MIN_LENGTH && value.length <= QR_CODE_MAX_LENGTH
      ? value
      : undefined;
  }
  return undefined;
}
