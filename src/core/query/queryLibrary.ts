// What the query cache needs of the query library, in a script of its own on the web:
// the entry fetches it when a seller signs in (or a stored session starts), never
// before the sign-in screen. See `queryLibraryLoader`.
export { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
export { queryClient } from './client';
export { setupFocusManager, setupOnlineManager } from './signals';
