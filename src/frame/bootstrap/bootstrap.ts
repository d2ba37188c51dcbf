import { initAuth, initSuperTokens } from '@/auth';
import { ConfigStore } from '@/core/config';

/**
 * Configuration, then the session client, then the session itself. A failure
 * stops here and leaves the rest to the start-up time limit.
 */
export async function runBootstrap(): Promise<void> {
  try {
    await ConfigStore.getState().hydrate();
    const baseUrl = ConfigStore.getState().apiBaseUrl;
    if (baseUrl) await initSuperTokens(baseUrl);
    await initAuth();
  } catch {
    console.warn('[app] bootstrap failed; waiting for safe fallback');
  }
}
