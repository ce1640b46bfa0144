/*
 * Checks the path from a route parameter to the legal text on screen: parameter to document id,
 * then id and current locale to a title and its sections. It also checks the English, Persian and
 * Arabic tables directly, so an edit to those texts can fail here. The locale is shared module
 * state, set by the tests that need it and reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../localization/translations';
import { LegalContentResolver } from './LegalContentResolver';
import { LegalDocumentId } from './LegalDocumentId';
import { legalContentAr } from './legalContentAr';
import { legalContentEn } from './legalContentEn';
import { legalContentFa } from './legalContentFa';

afterEach(() => setCurrentLocale(null));

describe('LegalDocumentId.forRoute', () => {
  // Case and outer spaces do not matter. An unknown name such as "cookies" and a blank parameter
  // both open the privacy policy.
  it.each([
    ['PRIVACY', 'privacyPolicy'],
    [' safety ', 'safetyCenter'],
    ['TERMS', 'termsOfService'],
    ['Terms-And-Conditions', 'termsAndConditions'],
    ['community', 'communityGuidelines'],
    ['cookies', 'privacyPolicy'],
    ['   ', 'privacyPolicy'],
    ['', 'privacyPolicy'],
  ])('%j opens %s', (param, id) => {
    expect(LegalDocumentId.forRoute(param)).toBe(id);
  });

  it('round-trips every document through its path', () => {
    // Uses fromRouteParam rather than forRoute, because the privacy policy fallback of forRoute
    // would turn an unknown parameter into a valid id.
    for (const id of LegalDocumentId.values) {
      expect(LegalDocumentId.fromRouteParam(LegalDocumentId.path(id).slice('/legal/'.length))).toBe(id);
    }
  });
});

describe('LegalContentResolver', () => {
  // The two titles differ for termsAndConditions: it has its own navigation title but shows the
  // terms of service. German has no table, so it gets the English text.
  it.each([
    ['en_US', 'termsAndConditions', 'Terms and Conditions', 'Terms of Service'],
    ['fa_IR', 'termsAndConditions', 'شرایط و ضوابط', 'شرایط استفاده'],
    ['ar_SA', 'termsAndConditions', 'الشروط والأحكام', 'شروط الخدمة'],
    ['de_DE', 'safetyCenter', 'Safety Center', 'Safety Center'],
  ] as const)('under %s, %s is titled %s and shows %s', (locale, id, navTitle, contentTitle) => {
    setCurrentLocale(locale);
    expect(LegalContentResolver.navTitle(id)).toBe(navTitle);
    expect(LegalContentResolver.forDocument(id).title).toBe(contentTitle);
  });

  // Six sections under Arabic show that the Arabic policy itself is used, since the English one
  // has eight.
  it.each([
    ['ar_SA', 6],
    ['fa_IR', 8],
    ['en_US', 8],
  ])('the privacy policy under %s has %i sections', (locale, count) => {
    setCurrentLocale(locale);
    expect(LegalContentResolver.forDocument('privacyPolicy').sections).toHaveLength(count);
  });

  it('holds the documented section counts in every language, and no terms-and-conditions entry', () => {
    // A missing document yields undefined in the list, so the comparison fails instead of
    // throwing.
    const counts = (table: typeof legalContentEn) =>
      ['termsOfService', 'privacyPolicy', 'communityGuidelines', 'safetyCenter'].map(
        (id) => table[id as LegalDocumentId]?.sections.length,
      );
    // Adding or removing a section in a table means changing its count here. The Arabic counts
    // differ from the others, so the languages need not match section by section.
    expect(counts(legalContentEn)).toEqual([8, 8, 6, 7]);
    expect(counts(legalContentFa)).toEqual([8, 8, 6, 7]);
    expect(counts(legalContentAr)).toEqual([8, 6, 5, 5]);
    for (const table of [legalContentEn, legalContentFa, legalContentAr]) {
      // The resolver maps this id to termsOfService before the lookup, so an entry of its own
      // would not be shown.
      expect(table.termsAndConditions).toBeUndefined();
      for (const document of Object.values(table)) {
        expect(document.introduction).not.toBe('');
        for (const section of document.sections) expect(section.body).not.toBe('');
      }
    }
  });

  it('numbers the Persian terms with Persian digits where the English ones are numbered', () => {
    // Takes the part before the first dot, so "1. The service" in English would give "1". The
    // Persian headings must carry their own digits.
    expect(legalContentFa.termsOfService?.sections.map((s) => s.heading.split('.')[0])).toEqual([
      '۱',
      '۲',
      '۳',
      '۴',
      '۵',
      '۶',
      '۷',
      '۸',
    ]);
    // The escape makes the zero-width non-joiner visible in the expected text; without that
    // character the strings differ.
    expect(legalContentFa.privacyPolicy?.lastUpdated).toBe('آخرین به\u200cروزرسانی: مرداد ۱۴۰۵');
  });
});
