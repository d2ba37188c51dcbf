import type { i18n as I18nInstance, Module } from 'i18next';

import { interpolate, type MessageParams } from './interpolate';
import { messages, type MessageKey } from './messages';

export type { MessageKey } from './messages';
export type { MessageParams, MessageParamValue } from './interpolate';
export { messages } from './messages';

/** The one language of the app; it is its own fallback, so nothing else is ever loaded. */
export const LANGUAGE = 'vi';

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** True exactly when the catalogue holds `key` (matched whole, never as a path). */
export function exists(key: unknown): key is MessageKey {
  return typeof key === 'string' && hasOwn(messages, key);
}

const isParams = (value: unknown): value is MessageParams =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * i18next's own interpolation rescans the text after each insertion (a value that
 * contains a later placeholder's text gets that placeholder filled in instead),
 * keeps the placeholder for a parameter that is present but undefined, and fills
 * placeholders in the key it returns for an unknown key. This format plugin takes
 * the place of that step, so the instance gives the same results as `t` below, which
 * fills the catalogue's texts itself.
 */
const catalogueFormat = {
  type: 'i18nFormat',
  parse(res: unknown, options: Record<string, unknown>, _lng: string, _ns: string, key: unknown) {
    const usedKey = Array.isArray(key) ? key[0] : key;
    if (typeof res !== 'string' || typeof usedKey !== 'string' || !exists(usedKey)) return res;
    return interpolate(
      res,
      isParams(options.replace) ? options.replace : (options as MessageParams),
    );
  },
} as unknown as Module;

let loading: Promise<I18nInstance> | undefined;
let loaded: I18nInstance | undefined;

/**
 * The i18next instance over the catalogue. It loads once the first screen is up (start-up
 * asks for it then) and from then on the lookup below goes through it; until then the
 * lookup fills the catalogue's texts itself with the same rules, so the first screen never
 * waits for the library and a text reads the same before and after.
 */
export function loadI18nInstance(): Promise<I18nInstance> {
  loading ??= import('i18next').then(async ({ createInstance }) => {
    const instance = createInstance();
    await instance.use(catalogueFormat).init({
      lng: LANGUAGE,
      fallbackLng: LANGUAGE,
      supportedLngs: [LANGUAGE],
      resources: { [LANGUAGE]: { translation: messages } },
      initAsync: false,
      // Keys are flat upper-case names; "." and ":" in a key are plain characters.
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: true,
      interpolation: { escapeValue: false },
      showSupportNotice: false,
    });
    loaded = instance;
    return instance;
  });
  return loading;
}

/**
 * Looks `key` up in the catalogue and fills its placeholders from `params`.
 * No key gives ""; a key the catalogue lacks comes back unchanged (error messages
 * that are free server texts pass through this way after an `exists` check).
 */
export function t(key?: MessageKey | null, params?: MessageParams): string {
  if (key === undefined || key === null) return '';
  if (!exists(key)) return key;
  const text = loaded?.t(key, { replace: params ?? {} });
  return typeof text === 'string' ? text : interpolate(messages[key], params);
}

/** The process-wide lookup object: screens and code outside React share it. */
export const i18n = Object.freeze({
  t,
  exists,
  language: LANGUAGE,
  loadInstance: loadI18nInstance,
});
