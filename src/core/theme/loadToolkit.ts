/** The toolkit's look (MUI, emotion, the themes, the document's look, toasts and overlays), as its own chunk. */
export type ToolkitModule = typeof import('./AppThemeProvider');

/** A promise that says it has settled, as React's `use` reads it: a page drawn after the arrival never suspends. */
type SettledPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

let loaded: ToolkitModule | null = null;
let loading: SettledPromise<ToolkitModule> | null = null;
const listeners = new Set<() => void>();

/**
 * Fetches the toolkit once (again after a failed fetch). The first frame (the splash) is drawn without it; start-up
 * asks for it while it waits, so it is normally here before the splash has drawn.
 */
export function loadToolkit(): Promise<ToolkitModule> {
  if (loading) return loading;
  const started: SettledPromise<ToolkitModule> = import('./AppThemeProvider').then((module) => {
    loaded = module;
    started.status = 'fulfilled';
    started.value = module;
    for (const listener of [...listeners]) listener();
    return module;
  });
  started.catch(() => {
    if (loading === started) loading = null;
  });
  loading = started;
  return started;
}

/** The toolkit's module once it has arrived, else null. */
export function loadedToolkit(): ToolkitModule | null {
  return loaded;
}

/** Calls `listener` once the toolkit has arrived (whichever load brought it); returns the way to stop. */
export function onToolkitLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
