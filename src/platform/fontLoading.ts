/**
 * Asks the browser for a family's faces at `weights` now, for text like `sample` (one file per script the sample
 * covers), instead of when a page first lays such text out. Where the font loading API is missing, nothing happens.
 */
export function loadFontFaces(family: string, weights: readonly number[], sample: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return Promise.allSettled(weights.map((weight) => fonts.load(`${weight} 16px "${family}"`, sample))).then(() => {});
}

/**
 * Starts fetching font files ahead of the rules that use them, so a face registered later finds its file in the
 * cache. Each file is asked for once per page.
 */
export function prefetchFontFiles(urls: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const url of urls) {
    if (document.head.querySelector(`link[rel="preload"][as="font"][href="${CSS.escape(url)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'font');
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload in another mode would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = url;
    document.head.append(link);
  }
}
