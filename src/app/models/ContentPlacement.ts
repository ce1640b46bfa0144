/*
 * Holds a placement as read from the backend, writes it back for the staff editor and picks its
 * texts by language. `fromJson` turns loose JSON into typed fields, and `toJson` reverses that
 * without the id. The three localized getters share `pick`, which asks `deviceLanguage` when no
 * locale is passed.
 */
import type { AppLocale } from '../../core/localization/translations';
import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, textForm, lenientDate, integerFrom, strictFlag } = JsonReaders;

/** One promotional slot of the home screen ("home_hero" or "home_strip"), in Persian and English. */
export class ContentPlacement {
  declare readonly id: string;
  declare readonly slot: string;
  declare readonly titleFa: string | undefined;
  declare readonly titleEn: string | undefined;
  declare readonly bodyFa: string | undefined;
  declare readonly bodyEn: string | undefined;
  declare readonly imageUrl: string | undefined;
  declare readonly ctaLabelFa: string | undefined;
  declare readonly ctaLabelEn: string | undefined;
  /** An app link opened on tap. */
  declare readonly deepLink: string | undefined;
  /** An outside page opened on tap. */
  declare readonly externalUrl: string | undefined;
  declare readonly startsAt: DateTimeValue | undefined;
  declare readonly endsAt: DateTimeValue | undefined;
  /**
   * 0 when the backend's value is missing or cannot be read as an integer.
   */
  declare readonly priority: number;
  declare readonly active: boolean;

  constructor(fields: RecordFields<ContentPlacement>) {
    // Copies all fields at once; the parameter type, not this call, is what makes a forgotten
    // field a compile error.
    Object.assign(this, fields);
  }

  /** Fails only when "active" is present and not a boolean. */
  static fromJson(value: unknown): ContentPlacement {
    const json = requireObject(value, 'content placement');
    return new ContentPlacement({
      id: textForm(json.id) ?? '',
      slot: textForm(json.slot) ?? '',
      titleFa: textForm(json.titleFa),
      titleEn: textForm(json.titleEn),
      bodyFa: textForm(json.bodyFa),
      bodyEn: textForm(json.bodyEn),
      imageUrl: textForm(json.imageUrl),
      ctaLabelFa: textForm(json.ctaLabelFa),
      ctaLabelEn: textForm(json.ctaLabelEn),
      deepLink: textForm(json.deepLink),
      externalUrl: textForm(json.externalUrl),
      startsAt: lenientDate(json.startsAt),
      endsAt: lenientDate(json.endsAt),
      priority: integerFrom(json.priority) ?? 0,
      active: strictFlag(json, 'active', true),
    });
  }

  /** The staff editor's body; the id is not written. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { slot: this.slot };
    // A missing date gives `undefined` through `?.` and is then dropped like a missing text.
    const optional = {
      titleFa: this.titleFa,
      titleEn: this.titleEn,
      bodyFa: this.bodyFa,
      bodyEn: this.bodyEn,
      imageUrl: this.imageUrl,
      ctaLabelFa: this.ctaLabelFa,
      ctaLabelEn: this.ctaLabelEn,
      deepLink: this.deepLink,
      externalUrl: this.externalUrl,
      startsAt: this.startsAt?.toIsoString(),
      endsAt: this.endsAt?.toIsoString(),
    };
    for (const [key, value] of Object.entries(optional)) {
      // Only `undefined` is skipped, so an empty text is still sent.
      if (value !== undefined) json[key] = value;
    }
    // Written unconditionally, so a priority of 0 and an `active` of false reach the backend.
    json.priority = this.priority;
    json.active = this.active;
    return json;
  }

  localizedTitle(locale?: AppLocale): string | undefined {
    // Persian goes first, then English; both are plain strings, so swapping them would compile and
    // show the wrong language.
    return pick(locale, this.titleFa, this.titleEn);
  }

  localizedBody(locale?: AppLocale): string | undefined {
    return pick(locale, this.bodyFa, this.bodyEn);
  }

  localizedCtaLabel(locale?: AppLocale): string | undefined {
    return pick(locale, this.ctaLabelFa, this.ctaLabelEn);
  }
}

/** Persian for a "fa" locale (or, without one, a Persian device); the other language when that one is blank. */
function pick(locale: AppLocale | undefined, fa: string | undefined, en: string | undefined): string | undefined {
  const language = locale?.languageCode ?? deviceLanguage();
  // Any language but "fa" prefers English: "de" gives [en, fa], so Persian is still used when the
  // English text is blank.
  const [preferred, other] = language.toLowerCase() === 'fa' ? [fa, en] : [en, fa];
  // Trimming serves the blank test alone; the text is returned with its own spaces, so " Body "
  // stays " Body ".
  if (preferred !== undefined && preferred.trim() !== '') return preferred;
  if (other !== undefined && other.trim() !== '') return other;
  return undefined;
}

function deviceLanguage(): string {
  // Keeps the part before the first "-" or "_", so "fa-IR" becomes "fa". Where there is no
  // `navigator` the result is empty, and `pick` then prefers English.
  return (globalThis.navigator?.language ?? '').split(/[-_]/)[0];
}
