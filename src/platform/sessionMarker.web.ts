/**
 * A hint, kept in the page's local storage beside the session (which itself is sealed in
 * the secure store), that a session is stored: "1" or nothing, never a token, a user id
 * or anything else of the session. The page reads it before any script of the app has
 * loaded (to fetch the signed-in screens with the entry script) and start-up reads it to
 * draw the sign-in screen at once when there is no session. A hint only: the session
 * itself decides who is signed in.
 */
export const SESSION_MARKER_KEY = 'kolvera-session-stored';
const STORED = '1';

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage blocked by the browser's settings: nothing is known.
    return undefined;
  }
};

/** True or false when the page holds the hint's answer, `undefined` when it cannot tell. */
export function readSessionMarker(): boolean | undefined {
  const store = storage();
  if (!store) return undefined;
  try {
    return store.getItem(SESSION_MARKER_KEY) === STORED;
  } catch {
    return undefined;
  }
}

export function writeSessionMarker(signedIn: boolean): void {
  const store = storage();
  if (!store) return;
  try {
    if ((store.getItem(SESSION_MARKER_KEY) === STORED) === signedIn) return;
    if (signedIn) store.setItem(SESSION_MARKER_KEY, STORED);
    else store.removeItem(SESSION_MARKER_KEY);
  } catch {
    // A full or blocked storage leaves the hint as it was; the session still decides.
  }
}
