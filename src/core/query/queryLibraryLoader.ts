import type { QueryClient } from '@tanstack/react-query';

import { loadOnce } from '@/platform/loadOnce';

export type QueryLibrary = typeof import('./queryLibrary');

/** Work that needs the library, run as it arrives, before any caller is handed it. */
const whenLoaded: ((library: QueryLibrary) => void)[] = [];

/**
 * The query library and the app's query client, fetched on first use: the sign-in
 * screens send no query, so a signed-out start draws without it. Modules of the first
 * page reach the client only through here; the signed-in screens, which load after it,
 * import the library as any module does.
 */
export const loadQueryLibrary = loadOnce(() =>
  import('./queryLibrary').then((library) => {
    for (const step of whenLoaded.splice(0)) step(library);
    return library;
  }),
);

export const loadedQueryLibrary = loadQueryLibrary.loaded;

export const loadQueryClient = (): Promise<QueryClient> =>
  loadQueryLibrary().then((library) => library.queryClient);

/** The query client once its library is in; before that no query has run or been cached. */
export const loadedQueryClient = (): QueryClient | undefined => loadedQueryLibrary()?.queryClient;

/** Runs `step` with the library as soon as it is in (at once, when it already is). */
export function whenQueryLibraryLoads(step: (library: QueryLibrary) => void): void {
  const library = loadedQueryLibrary();
  if (library) step(library);
  else whenLoaded.push(step);
}
