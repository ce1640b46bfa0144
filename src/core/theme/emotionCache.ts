import createCache, { type EmotionCache } from '@emotion/cache';
import { type Element, KEYFRAMES, type Middleware, prefixer, RULESET, SUPPORTS } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { styleNonce } from '../../platform/styleNonce';

/**
 * What right-to-left flipping can change: physical sides, `direction`, resize cursors, corner radii of more
 * than one value, shadows, translations, background positions in percent, four-value margins, paddings,
 * border widths, styles and colours (and a backtick, which it escapes). A rule with none of these comes out
 * of the flip unchanged.
 */
const FLIPPABLE = new RegExp(
  [
    'left|right|direction\\s*:\\s*(?:ltr|rtl)|resize|shadow|translate|`',
    'radius\\s*:\\s*[^;}\\s]+\\s',
    'background[^;}]*%',
    '(?:margin|padding|border-width|-color|border-style)\\s*:\\s*[^;}\\s]+\\s+[^;}\\s]+\\s+[^;}\\s]+\\s+[^;}\\s]',
  ].join('|'),
  'i',
);

/** Every text of a rule and what it holds: selectors, declarations as written and as prefixed. */
function ruleText(element: Element): string {
  let text = element.value + element.return;
  if (Array.isArray(element.props)) text += element.props.join(',');
  if (Array.isArray(element.children)) for (const child of element.children) text += ruleText(child);
  else text += element.children;
  return text;
}

/**
 * The flip costs a few regular-expression passes and a re-parse per rule, most of the first render's
 * style work; most rules hold nothing it would change, so only those that may are flipped.
 */
export const flipRightToLeft: Middleware = (element, index, children, callback) => {
  const flipped = element.type === RULESET || element.type === KEYFRAMES || element.type === SUPPORTS;
  if (flipped && FLIPPABLE.test(ruleText(element))) return rtlPlugin(element, index, children, callback);
};

let rtlCache: EmotionCache | null = null;
let ltrCache: EmotionCache | null = null;

/**
 * One cache per direction, made on first use: the right-to-left one flips MUI's physical
 * left/right rules; the app's own styles use logical properties, which need no flipping.
 * Both carry the page's style nonce, so a strict style policy admits their style elements.
 */
export function emotionCache(direction: 'rtl' | 'ltr'): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', nonce: styleNonce(), stylisPlugins: [prefixer, flipRightToLeft] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui', nonce: styleNonce() });
  return ltrCache;
}
