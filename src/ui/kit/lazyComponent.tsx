import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is fetched the first time it is drawn, with `fallback`
 * shown meanwhile. A failed fetch is thrown to the nearest error boundary and is
 * tried again on the next draw (its retry), rather than kept as a failure for good.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  /** The component when its module is already loaded. */
  peek?: () => ComponentType<P> | undefined,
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
    // Already loaded: drawn directly, since even a settled lazy module suspends its
    // first draw. Decided once per instance, so its tree never changes shape.
    const [Ready] = useState(() => peek?.());
    if (Ready) return <Ready {...props} />;
    const Loaded = Lazy as unknown as ComponentType<P>;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
