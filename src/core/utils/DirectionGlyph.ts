/**
 * Arrows in text. "←" and "→" are missing from the app's bundled faces (they fall back to a device face) and are
 * not mirrored in right-to-left text; the single angle quote "›" is in the faces and is mirrored by the browser
 * wherever it sits in right-to-left text, so one sign points along the reading direction in either language.
 */
export const DirectionGlyph = {
  /** The sign that points along the reading direction of the surrounding text. */
  forward(): string {
    return '\u203A';
  },
};
