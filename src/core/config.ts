import { create } from 'zustand';

import { ENV } from '@/core/env';
import { secureDelete } from '@/platform/chunkedSecureStore';
import { stripTrailingSlash } from '@/ui/format';

/** Secure-store entries owned by the configuration. */
export const STORAGE_KEYS = { apiBaseUrl: 'api-base-url' } as const;

export interface ConfigState {
  /** The API base URL without trailing "/"; empty when no server is configured. */
  apiBaseUrl: string;
  hydrated: boolean;
  hydrate: () => Promise<void>;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

/** The base URL comes only from the build settings. */
export function resolveApiBaseUrl(
  env: Pick<typeof ENV, 'DEFAULT_API_BASE' | 'AUTH_API_DOMAIN'> = ENV,
): string {
  const chosen = env.DEFAULT_API_BASE || env.AUTH_API_DOMAIN;
  return chosen ? stripTrailingSlash(chosen) : '';
}

export const ConfigStore = create<ConfigState>()((set) => ({
  apiBaseUrl: '',
  hydrated: false,
  hydrate: async () => {
    const apiBaseUrl = resolveApiBaseUrl();
    set({ apiBaseUrl, hydrated: true });
    // Older installations kept an override here; it is never read, only removed.
    try {
      await secureDelete(STORAGE_KEYS.apiBaseUrl);
    } catch (error) {
      console.warn('[config] failed to clear legacy api base override:', errorName(error));
    }
  },
}));

export const getApiBaseUrl = () => ConfigStore.getState().apiBaseUrl;
export const hydrateConfig = () => ConfigStore.getState().hydrate();
