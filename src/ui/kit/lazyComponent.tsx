import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is fetched the first time it is drawn, with `fallback`
 * shown meanwhile. A failed fetch is thrown to the nearest error boundary and is
 * tried again on the next draw (its retry), rather than kept as a failure for good.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (Component) => ({ default: Component }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  function LazyComponent(props: P) {
    const Loaded = Lazy as unknown as ComponentType<P>;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
