import { getCurrentLocale } from '../localization/translations';

/** Arrows in text: Unicode does not mirror them in right-to-left text, so "from → to" is chosen by language. */
export const DirectionGlyph = {
  /** The arrow that points along the reading direction of the current language (fa by default). */
  forward(): string {
    const language = (getCurrentLocale()?.languageCode ?? 'fa').toLowerCase();
    return language === 'fa' || language === 'ar' ? '←' : '→';
  },
};
