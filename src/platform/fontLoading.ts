/**
 * Asks the browser for a family's faces at `weights` now, for text like `sample` (one file per script the sample
 * covers), instead of when a page first lays such text out. Where the font loading API is missing, nothing happens.
 */
export function loadFontFaces(family: string, weights: readonly number[], sample: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return Promise.allSettled(weights.map((weight) => fonts.load(`${weight} 16px "${family}"`, sample))).then(() => {});
}
