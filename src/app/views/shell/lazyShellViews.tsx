import { type ComponentType, lazy, Suspense, useState } from 'react';
import type { PageProps } from '../../../platform/navigator';

type ShellModule = typeof import('./MainShellView') & typeof import('../../../core/widgets/ResponsivePageColumn');

let loaded: ShellModule | null = null;
let loading: Promise<ShellModule> | null = null;

/** Fetches the shell's code (and the toolkit it is drawn with) once; again after a failed fetch. */
export function preloadShellViews(): Promise<ShellModule> {
  if (loading) return loading;
  const started = Promise.all([import('./MainShellView'), import('../../../core/widgets/ResponsivePageColumn')]).then(
    ([shell, column]) => {
      loaded = { ...shell, ...column };
      return loaded;
    },
  );
  started.catch(() => {
    if (loading === started) loading = null;
  });
  loading = started;
  return started;
}

/** A part of the shell whose code loads on first render, so the first frame's code holds none of the toolkit. */
function lazyPart<P extends object>(pick: (module: ShellModule) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await preloadShellViews()) }));
  // biome-ignore lint/correctness/noComponentHookFactories: one part per export, made when this module loads.
  return function ShellPart(props: P) {
    // Code that is already here renders at once, without a suspended pass; the choice holds for the part's life.
    const [Ready] = useState(() => (loaded ? pick(loaded) : null));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The shell of "/home" and its destinations. */
export const MainShellView = lazyPart<PageProps>((module) => module.MainShellView);

/** The shell's rail beside a destination opened at its own address. */
export const ShellRailFrame = lazyPart<Parameters<ShellModule['ShellRailFrame']>[0]>((module) => module.ShellRailFrame);

/** The responsive column a page is laid out in. */
export const ResponsivePageColumn = lazyPart<Parameters<ShellModule['ResponsivePageColumn']>[0]>(
  (module) => module.ResponsivePageColumn,
);
