/**
 * Removes the runtime's setImmediate, loads the web module for its side effect alone, then calls
 * what it installed.
 */
type Scope = { setImmediate?: (cb: (...a: unknown[]) => void, ...a: unknown[]) => unknown };

it('supplies setImmediate where the runtime lacks it, passing the arguments on', async () => {
  const scope = globalThis as unknown as Scope;
  const saved = scope.setImmediate;
  delete scope.setImmediate;
  // Isolated, so the module body runs now, after the delete.
  jest.isolateModules(() => jest.requireActual('./immediate.web'));
  const seen = await new Promise<unknown[]>((resolve) =>
    scope.setImmediate?.((...args) => resolve(args), 1, 'two'),
  );
  expect(seen).toEqual([1, 'two']);
  scope.setImmediate = saved;
});
