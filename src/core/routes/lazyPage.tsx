import { type ComponentType, lazy, Suspense } from 'react';

/** A component whose module loads the first time it renders, so it stays out of the first screen. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // Made once per page module at load time, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: a lazy page wrapper is a component factory by nature.
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
