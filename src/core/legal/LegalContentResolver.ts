/*
 * Chooses the legal text and navigation title for a document id from the app's current locale. The
 * locale is read on every call, so a language switch shows in the next call without any reset. The
 * language code picks one of three compiled tables, with English as the fallback.
 */
import { getCurrentLocale } from '../localization/translations';
import type { LegalDocumentContent } from './LegalDocumentContent';
import type { LegalDocumentId } from './LegalDocumentId';
import { legalContentAr } from './legalContentAr';
import { legalContentEn } from './legalContentEn';
import { legalContentFa } from './legalContentFa';

// Retired language codes and their current form.
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Last resort when neither the chosen table nor the English one has the document; callers get an
 * empty section list instead of undefined.
 */
const EMPTY: LegalDocumentContent = { title: 'Document', lastUpdated: '', introduction: '', sections: [] };

/**
 * Holds only the non-English titles; navTitle supplies the English one for every other language.
 */
const TERMS_AND_CONDITIONS_TITLE: Readonly<Record<string, string>> = {
  fa: 'شرایط و ضوابط',
  ar: 'الشروط والأحكام',
};

/**
 * Without a current locale the language is "en". Retired codes are replaced after lower-casing, so
 * "IW" becomes "he", which has no table and ends at English.
 */
function currentLanguage(): string {
  const code = (getCurrentLocale()?.languageCode ?? 'en').toLowerCase();
  return CURRENT_LANGUAGE_CODES[code] ?? code;
}

function tableFor(language: string) {
  if (language === 'fa') return legalContentFa;
  if (language === 'ar') return legalContentAr;
  return legalContentEn;
}

/** Picks the text of a legal document for the current language (English for any other). */
export const LegalContentResolver = {
  forDocument(id: LegalDocumentId): LegalDocumentContent {
    // Both ids share one text, stored under termsOfService in the tables.
    const document = id === 'termsAndConditions' ? 'termsOfService' : id;
    // The tables are partial, so a document missing in the current language is taken from the
    // English table.
    return tableFor(currentLanguage())[document] ?? legalContentEn[document] ?? EMPTY;
  },

  navTitle(id: LegalDocumentId): string {
    // Must be handled before forDocument, which would return the title of the terms of service.
    if (id === 'termsAndConditions') return TERMS_AND_CONDITIONS_TITLE[currentLanguage()] ?? 'Terms and Conditions';
    return LegalContentResolver.forDocument(id).title;
  },
};
