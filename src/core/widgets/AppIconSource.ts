/** One glyph of an icon font, named by its code point. */
export interface AppGlyphIcon {
  readonly kind: 'glyph';
  readonly codePoint: number;
  /** "AppIcons" for the app's outline icon set, "MaterialIcons" (filled) or "MaterialIconsOutlined" for the toolkit's. */
  readonly fontFamily: 'AppIcons' | 'MaterialIcons' | 'MaterialIconsOutlined';
  /** Arrows and other directional glyphs turn round in right-to-left text. */
  readonly matchTextDirection: boolean;
}

/** A vector image shipped with the app, drawn only through an image element. */
export interface AppAssetIcon {
  readonly kind: 'asset';
  readonly path: string;
}

/** The icon value that `AppIcon` draws. */
export type AppIconSource = AppGlyphIcon | AppAssetIcon;

export function appGlyph(codePoint: number, matchTextDirection = false): AppGlyphIcon {
  return { kind: 'glyph', codePoint, fontFamily: 'AppIcons', matchTextDirection };
}

export function materialGlyph(codePoint: number): AppGlyphIcon {
  return { kind: 'glyph', codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false };
}

/** The outlined form of a toolkit icon (the same code point in the outlined set). */
export function materialOutlinedGlyph(codePoint: number): AppGlyphIcon {
  return { kind: 'glyph', codePoint, fontFamily: 'MaterialIconsOutlined', matchTextDirection: false };
}

export function assetIcon(path: string): AppAssetIcon {
  return { kind: 'asset', path };
}
