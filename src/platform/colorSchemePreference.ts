const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(DARK_QUERY);
}

/** Whether the device asks for a dark scheme; false where it cannot say. */
export function prefersDarkScheme(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Calls `listener` whenever the device's scheme changes; returns the way to stop. */
export function onColorSchemeChange(listener: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
