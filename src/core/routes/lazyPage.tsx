import { type ComponentType, lazy, Suspense } from 'react';
import { loadPersianAreas } from '../localization/translations';

/**
 * A component whose module loads the first time it renders, so it stays out of the entry. The Persian texts
 * beyond the first screen's come with it, before it renders; a page of the first screen (`firstScreen`) has
 * all its texts in the entry and does not wait for them.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { firstScreen = false }: { firstScreen?: boolean } = {},
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const [page] = await Promise.all([load(), firstScreen ? undefined : loadPersianAreas()]);
    return { default: page };
  });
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
