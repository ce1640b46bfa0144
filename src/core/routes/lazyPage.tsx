import { type ComponentType, lazy, Suspense, useState } from 'react';
import { loadPersianAreas } from '../localization/translations';

/** A page component whose module loads on first render, or earlier through `preload`. */
export type LazyPageComponent<P extends object> = ComponentType<P> & {
  /** Starts the page's load (once) without rendering it; the first render then waits for nothing. */
  preload(): Promise<void>;
};

/**
 * What a page's loader answers: the page, or the page with `onOpen`, run every time the page opens, before it
 * renders. A controller that closes with its route is registered there: the loader itself runs only once.
 */
export type LoadedPage<P extends object> = ComponentType<P> | { page: ComponentType<P>; onOpen: (props: P) => void };

/** The loaded page, running its `onOpen` once per mount, before its first render; made once per page module. */
function openedPage<P extends object>(loaded: LoadedPage<P>): ComponentType<P> {
  // A memo or observer component is an object too: only a loader's own answer carries `onOpen`.
  if (!('onOpen' in loaded)) return loaded;
  const { page: Page, onOpen } = loaded;
  // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per loaded page, made when its code arrives.
  return function OpenedPage(props: P) {
    // Once per mount: the page opens with what it registers.
    useState(() => onOpen(props));
    return <Page {...props} />;
  };
}

/**
 * A component whose module loads the first time it renders, so it stays out of the entry. The Persian texts
 * beyond the first screen's come with it, before it renders; a page of the first screen (`firstScreen`) has
 * all its texts in the entry and does not wait for them.
 */
export function lazyPage<P extends object>(
  load: () => Promise<LoadedPage<P>>,
  { firstScreen = false }: { firstScreen?: boolean } = {},
): LazyPageComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    if (loading) return loading;
    const started = Promise.all([load(), firstScreen ? undefined : loadPersianAreas()]).then(([page]) => {
      loaded = openedPage(page);
      return loaded;
    });
    // A failed load may be tried again by the next preload.
    started.catch(() => {
      if (loading === started) loading = null;
    });
    loading = started;
    return started;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  // Made once per page module at load time, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: a lazy page wrapper is a component factory by nature.
  function LazyPage(props: P) {
    // A page whose code is already here renders at once, without a suspended pass; the choice holds for its life.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}
