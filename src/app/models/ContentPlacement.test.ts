/*
 * Checks the reading, writing and language choice of a placement. Reading is lenient for priority
 * and dates but strict for `active`; writing leaves out absent fields. The language cases share
 * one placement whose Persian and English texts are filled, blank or missing in different
 * combinations.
 */
import { describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR } from '../../core/localization/translations';
import { ContentPlacement } from './ContentPlacement';
import { JsonReadError } from './JsonReadError';

describe('ContentPlacement.fromJson', () => {
  it.each([
    [{}, true],
    [{ active: null }, true],
    [{ active: false }, false],
  ])('%j is active: %s', (json, active) => {
    expect(ContentPlacement.fromJson(json).active).toBe(active);
  });

  it('fails when "active" is given as text', () => {
    expect(() => ContentPlacement.fromJson({ active: 'true' })).toThrow(JsonReadError);
  });

  it('reads a priority given as digits and drops an unparsable start', () => {
    expect(ContentPlacement.fromJson({ priority: '12', startsAt: 'next week' })).toMatchObject({
      priority: 12,
      startsAt: undefined,
    });
  });
});

describe('ContentPlacement.toJson', () => {
  it('writes slot, the present texts and dates, priority and active, without the id', () => {
    const placement = ContentPlacement.fromJson({
      id: 'c1',
      slot: 'home_hero',
      titleEn: 'Hi',
      startsAt: '2025-03-21T00:00:00Z',
      priority: 2,
    });
    // The start comes back with milliseconds, so the written text is the date's own form and not
    // the string that was read.
    expect(placement.toJson()).toEqual({
      slot: 'home_hero',
      titleEn: 'Hi',
      startsAt: '2025-03-21T00:00:00.000Z',
      priority: 2,
      active: true,
    });
  });
});

describe('ContentPlacement localized texts', () => {
  // Title has both texts, body has only spaces in Persian, and the button label is empty in
  // English with no Persian at all.
  const placement = ContentPlacement.fromJson({
    titleFa: 'سلام',
    titleEn: 'Hello',
    bodyFa: '   ',
    bodyEn: ' Body ',
    ctaLabelEn: '',
  });

  it.each([
    ['Persian for fa', FA_IR, 'سلام'],
    ['English for en', EN_US, 'Hello'],
    ['English for any other language', { languageCode: 'de' }, 'Hello'],
  ])('picks %s', (_name, locale, title) => {
    expect(placement.localizedTitle(locale)).toBe(title);
  });

  it('falls back to the other language when the preferred one is blank, untrimmed', () => {
    expect(placement.localizedBody(FA_IR)).toBe(' Body ');
  });

  it('gives nothing when both texts are blank or missing', () => {
    expect(placement.localizedCtaLabel(FA_IR)).toBeUndefined();
  });

  it('follows the device language when no locale is given', () => {
    // Replaces the getter, since `navigator.language` is read-only; "fa-IR" also shows that the
    // region part is ignored.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fa-IR');
    expect(placement.localizedTitle()).toBe('سلام');
  });
});
