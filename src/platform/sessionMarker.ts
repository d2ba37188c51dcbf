/**
 * Whether this device holds a session, as a hint that start-up can read before anything
 * else has loaded. A phone has no use for it: its bundle holds every screen, and its
 * splash stays up while the session is read. `undefined`: not known.
 */
export function readSessionMarker(): boolean | undefined {
  return undefined;
}

export function writeSessionMarker(_signedIn: boolean): void {}
