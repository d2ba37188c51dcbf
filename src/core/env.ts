// Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` reference when the
// bundle is built, so every key must be read with its literal name below; nothing
// here is looked up at run time.
export interface Env {
  DEFAULT_API_BASE: string;
  AUTH_API_DOMAIN: string;
  CENTRIFUGO_URL: string;
  SENTRY_DSN: string;
  DEV_LOGIN_EMAIL: string;
  DEV_LOGIN_PASSWORD: string;
  PRIVACY_URL: string;
  TERMS_URL: string;
  /** Names the export the bundle came from; empty when the build does not say. */
  BUILD_ID: string;
}

export const ENV: Readonly<Env> = Object.freeze({
  DEFAULT_API_BASE: process.env.EXPO_PUBLIC_DEFAULT_API_BASE ?? '',
  AUTH_API_DOMAIN: process.env.EXPO_PUBLIC_AUTH_API_DOMAIN ?? '',
  CENTRIFUGO_URL: process.env.EXPO_PUBLIC_CENTRIFUGO_URL ?? '',
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  DEV_LOGIN_EMAIL: process.env.EXPO_PUBLIC_DEV_LOGIN_EMAIL ?? '',
  DEV_LOGIN_PASSWORD: process.env.EXPO_PUBLIC_DEV_LOGIN_PASSWORD ?? '',
  PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL ?? 'https://kolvera.vn/privacy',
  TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL ?? 'https://kolvera.vn/terms',
  BUILD_ID: process.env.EXPO_PUBLIC_BUILD_ID ?? '',
});
