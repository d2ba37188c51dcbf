import { interpolate, type MessageParams } from './interpolate';
import { messages, type MessageKey } from './messages';

export type { MessageKey } from './messages';
export type { MessageParams, MessageParamValue } from './interpolate';
export { messages } from './messages';

/** The one language of the app: the catalogue is written in it. */
export const LANGUAGE = 'vi';

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** True exactly when the catalogue holds `key` (matched whole, never as a path). */
export function exists(key: unknown): key is MessageKey {
  return typeof key === 'string' && hasOwn(messages, key);
}

/**
 * Looks `key` up in the catalogue and fills its placeholders from `params`.
 * No key gives ""; a key the catalogue lacks comes back unchanged (error messages
 * that are free server texts pass through this way after an `exists` check).
 */
export function t(key?: MessageKey | null, params?: MessageParams): string {
  if (key === undefined || key === null) return '';
  if (!exists(key)) return key;
  return interpolate(messages[key], params);
}

/** The process-wide lookup object: screens and code outside React share it. */
export const i18n = Object.freeze({ t, exists, language: LANGUAGE });
