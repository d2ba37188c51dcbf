/*
 * Lists the keys that hold session state and deletes them together, passing on the chunked store's
 * functions for use beside them.
 */
import { secureDelete } from '@/platform/chunkedSecureStore';

export {
  assertKey,
  chunkKey,
  secureDelete,
  secureGet,
  secureSet,
  CHUNK_SIZE,
} from '@/platform/chunkedSecureStore';

export const SESSION_TOKEN_PREFIX = 'st-storage-item-';
export const FRONT_TOKEN_KEY = 'supertokens-rn-front-token-key';
export const ANTI_CSRF_TOKEN_KEY = 'supertokens-rn-anticsrf-key';

/** Every key under which the session client keeps session state. */
export const SESSION_STORAGE_KEYS = [
  'st-storage-item-st-access-token',
  'st-storage-item-st-refresh-token',
  'st-storage-item-st-last-access-token-update',
  'st-storage-item-sIRTFrontend',
  FRONT_TOKEN_KEY,
  ANTI_CSRF_TOKEN_KEY,
] as const;

export function isSessionTokenKey(key: string): boolean {
  // The prefix also matches keys that are not in SESSION_STORAGE_KEYS.
  return (
    key.startsWith(SESSION_TOKEN_PREFIX) || key === FRONT_TOKEN_KEY || key === ANTI_CSRF_TOKEN_KEY
  );
}

export async function clearSessionTokens(): Promise<void> {
  // The deletions start together; if one fails the promise rejects at once, while the others
  // already under way carry on.
  await Promise.all(SESSION_STORAGE_KEYS.map((key) => secureDelete(key)));
}
