import arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2';
import arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2';
import { prefetchFontFiles } from '../../platform/fontLoading';
import { loadToolkit } from './loadToolkit';

let started = false;

/**
 * Fetches what the first frame does not draw but every later page does: the toolkit's chunk and the app's full
 * faces in their two main weights (the boot screen carries only the glyphs of its own texts). Called once start-up has nothing left to download but
 * waits (the push check's pause), so these never share the bandwidth of the code start-up runs.
 */
export function fetchBeyondFirstFrame(): void {
  if (started) return;
  started = true;
  prefetchFontFiles([arabic400, arabic700]);
  // A failed fetch is tried again by the root view, which needs the toolkit for every page after the splash.
  loadToolkit().catch(() => {});
}
