/*
 * Checks the order of work around the library's load: a step queued beforehand runs before the
 * caller's continuation gets the client.
 */
import { loadQueryClient, whenQueryLibraryLoads } from './queryLibraryLoader';

it('runs the work that waits for the library before any caller gets the client, and later work at once', async () => {
  const order: string[] = [];
  whenQueryLibraryLoads(({ queryClient }) => order.push(`step ${queryClient.constructor.name}`));
  const client = await loadQueryClient().then((c) => (order.push('caller'), c));
  expect(order).toEqual(['step QueryClient', 'caller']);
  const late = jest.fn();
  // Nothing is awaited since the step was handed over, so it must have run synchronously.
  whenQueryLibraryLoads(late);
  expect(late).toHaveBeenCalledWith(expect.objectContaining({ queryClient: client }));
});
