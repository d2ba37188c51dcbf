/**
 * The session client replaces the global `fetch` with its own, which attaches the
 * bearer token to every request for the API's host name (any port, any path) and
 * rejects relative URLs. The app's API traffic goes through axios; the global fetch
 * is needed by the session client only for its own calls under the auth base path
 * (sign-out). Everything else — the page's own assets, relative URLs, other hosts —
 * goes to the untouched fetch, so no token leaks to them and nothing breaks.
 */
type Fetch = typeof fetch;

interface SessionEnv {
  fetch: Fetch & { __sessionConfined?: true };
  __supertokensOriginalFetch?: Fetch;
}

const urlOf = (input: RequestInfo | URL): string | undefined => {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return typeof (input as Request)?.url === 'string' ? (input as Request).url : undefined;
};

let authOrigin = '';
let authPath = '';

/** Scheme and host as the session client itself forms them (case and default port folded). */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

function isAuthServiceUrl(url: string): boolean {
  const origin = originOf(url);
  return origin === authOrigin && new URL(url).pathname.startsWith(authPath);
}

export function confineSessionFetch(apiDomain: string, authBasePath: string): void {
  authOrigin = originOf(apiDomain) ?? apiDomain;
  authPath = `${authBasePath}/`;
  const env = globalThis as unknown as SessionEnv;
  const original = env.__supertokensOriginalFetch;
  if (!original || env.fetch.__sessionConfined) return;
  const sessionFetch = env.fetch;
  const confined = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input);
    return url !== undefined && isAuthServiceUrl(url)
      ? sessionFetch(input, init)
      : original(input, init);
  }) as SessionEnv['fetch'];
  confined.__sessionConfined = true;
  env.fetch = confined;
}
