// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bootCharacters, bootFaces, bootScreenTexts, unicodeRange } from './bootFonts.mjs';

/**
 * The font files are looked up under node_modules of the working directory, so the tests must be
 * started from the folder that holds it.
 */
const root = process.cwd();

describe("the boot screen's cut faces", () => {
  it('reads the marked texts of the page and keeps each Persian character once', () => {
    // The third paragraph carries no data-boot-key, so its text must stay out of the result.
    const html = `<p class="boot__name" data-boot-key="splash.app_name">زورویک</p>
      <p data-boot-key="splash.tagline" class="x">ورزش و بازی</p><p>نه این</p>`;
    const texts = bootScreenTexts(html);
    expect(texts).toEqual(['زورویک', 'ورزش و بازی']);
    // The Latin letters, the digits and the spaces fall outside the Arabic-script pattern and are
    // dropped; the eight letters left come out in code point order, with U+6A9 before U+6CC.
    const characters = bootCharacters([...texts, 'Zorvik 12']);
    expect(characters.join('')).toBe('ابرزشوکی');
    expect(unicodeRange(characters.slice(0, 2))).toBe('U+627, U+628');
  });

  it('cuts both weights to the characters, and a changed text changes the cut', async () => {
    // Three distinct letters against seven, so the second cut has more glyphs to hold.
    const [one, other] = await Promise.all([
      bootFaces(root, bootCharacters(['زور'])),
      bootFaces(root, bootCharacters(['زورمافیا'])),
    ]);
    expect(one.map((face) => face.weight)).toEqual([400, 700]);
    for (const [index, face] of one.entries()) {
      // A WOFF2 file, far smaller than the full face, and larger once the text has more letters.
      expect(face.bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(face.bytes.length).toBeLessThan(6000);
      expect(other[index].bytes.length).toBeGreaterThan(face.bytes.length);
    }
  });

  it('refuses to cut a face to no text', async () => {
    // Latin text leaves an empty character list, and the promise rejects before any font file is
    // read.
    await expect(bootFaces(root, bootCharacters(['Zorvik']))).rejects.toThrow('no Persian text');
  });
});
