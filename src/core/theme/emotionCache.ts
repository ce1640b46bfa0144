import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let rtlCache: EmotionCache | null = null;
let ltrCache: EmotionCache | null = null;

/**
 * One cache per direction, made on first use: the right-to-left one flips MUI's physical
 * left/right rules; the app's own styles use logical properties, which need no flipping.
 */
export function emotionCache(direction: 'rtl' | 'ltr'): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
