// The boot screen's two weights of the Persian face, cut to the glyphs that the boot screen and the splash draw.
// The page preloads them beside the entry; the full faces come later, fetched during start-up's push wait.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

export const BOOT_FONT_WEIGHTS = [400, 700];

/** The Arabic-script range the boot screen's faces cover (what the page's own rules give them). */
const ARABIC_SCRIPT = /[\u0600-\u06FF\u200C-\u200E\uFB50-\uFDFF\uFE70-\uFEFC]/u;

/** The texts the boot screen draws: the contents of its elements marked with a translation key. */
export function bootScreenTexts(html) {
  return [...html.matchAll(/<[a-z]+\b[^>]*\bdata-boot-key="[^"]*"[^>]*>([^<]*)</gi)].map((match) => match[1]);
}

/** The Arabic-script characters of `texts`, each once, in code point order. */
export function bootCharacters(texts) {
  const found = new Set([...texts.join('')].filter((character) => ARABIC_SCRIPT.test(character)));
  return [...found].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
}

/** A CSS unicode-range naming exactly those characters. */
export function unicodeRange(characters) {
  return characters.map((character) => `U+${character.codePointAt(0).toString(16).toUpperCase()}`).join(', ');
}

/** The bundled face's file of a weight. */
export function fullFacePath(root, weight) {
  return join(root, 'node_modules/@fontsource/vazirmatn/files', `vazirmatn-arabic-${weight}-normal.woff2`);
}

/** Each weight's face cut to `characters` (with the joining forms they take), as WOFF2 bytes. */
export async function bootFaces(root, characters) {
  const text = characters.join('');
  if (text === '') throw new Error('The boot screen and the splash draw no Persian text to cut the faces to.');
  return Promise.all(
    BOOT_FONT_WEIGHTS.map(async (weight) => ({
      weight,
      bytes: await subsetFont(await readFile(fullFacePath(root, weight)), text, { targetFormat: 'woff2' }),
    })),
  );
}
