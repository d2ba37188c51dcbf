// Test-only helpers: a fresh cache per test and a signed-in, configured app.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthStore } from '@/auth/AuthStore';
import { ConfigStore } from '@/core/config';

/**
 * With retries off, a failing request reports its error at once instead of after the library's
 * backoff. An infinite gcTime keeps unused queries cached and schedules no collection timer that
 * could outlive a test.
 */
export function freshQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

export function withClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

export function signInForTest(
  userId = 'user-1',
  extra: { email?: string; userName?: string } = {},
): void {
  ConfigStore.setState({ apiBaseUrl: 'http://127.0.0.1:9', hydrated: true });
  // `extra` can add an email or user name but, by its type, no second id.
  AuthStore.setState({ isLoggedIn: true, user: { id: userId, ...extra }, initialized: true });
}

export function signOutForTest(): void {
  // `initialized` keeps its earlier value, because setState merges.
  AuthStore.setState({ isLoggedIn: false, user: null });
}
