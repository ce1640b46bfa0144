/** The part of a locale that the app's direction and face depend on. */
export interface TypefaceLocale {
  languageCode: string;
}

/** The family the app's Persian face is registered under (an alias of Vazirmatn, see AppFontFaces). */
export const APP_FONT_FAMILY = 'IranSans';

const LATIN_FALLBACK = `"${APP_FONT_FAMILY}", system-ui, -apple-system, "Segoe UI", sans-serif`;

/**
 * The direction and the face of a locale, apart from the toolkit's theme, so that what the first frame draws
 * without the toolkit reads them from the same place as the theme.
 */
export const AppTypeface = {
  isRtlLanguage(languageCode: string): boolean {
    const code = languageCode.toLowerCase();
    return code === 'fa' || code === 'ar';
  },

  fontFamilyForLocale(locale: TypefaceLocale): string {
    return AppTypeface.isRtlLanguage(locale.languageCode) ? APP_FONT_FAMILY : 'Roboto';
  },

  /** The CSS stack: Roboto is used when the device has it, else the bundled family's Latin glyphs. */
  fontFamilyCssForLocale(locale: TypefaceLocale): string {
    return AppTypeface.fontFamilyForLocale(locale) === APP_FONT_FAMILY ? LATIN_FALLBACK : `"Roboto", ${LATIN_FALLBACK}`;
  },
};
