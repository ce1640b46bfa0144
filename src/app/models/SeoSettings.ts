/*
 * Reads and writes a small set of optional text settings. One key list drives both directions:
 * `fromJson` picks those keys from the reply and drops others, and `toJson` walks the same list to
 * write what is set.
 */
import { JsonReaders } from './JsonReaders';

const { requireObject, textForm } = JsonReaders;

/**
 * The order here is the order `toJson` writes. A new key also needs a field and a constructor
 * line; without the latter the setting silently stays undefined.
 */
const KEYS = [
  'siteTitle',
  'siteDescription',
  'defaultOgImage',
  'gaMeasurementId',
  'googleSiteVerification',
  'bingSiteVerification',
] as const;

type SeoKey = (typeof KEYS)[number];

/** The public site's search and sharing settings; `new SeoSettings()` has none set. */
export class SeoSettings {
  readonly siteTitle: string | undefined;
  readonly siteDescription: string | undefined;
  readonly defaultOgImage: string | undefined;
  readonly gaMeasurementId: string | undefined;
  readonly googleSiteVerification: string | undefined;
  readonly bingSiteVerification: string | undefined;

  constructor(fields: Partial<Record<SeoKey, string>> = {}) {
    this.siteTitle = fields.siteTitle;
    this.siteDescription = fields.siteDescription;
    this.defaultOgImage = fields.defaultOgImage;
    this.gaMeasurementId = fields.gaMeasurementId;
    this.googleSiteVerification = fields.googleSiteVerification;
    this.bingSiteVerification = fields.bingSiteVerification;
  }

  /** Never fails for an object. */
  static fromJson(value: unknown): SeoSettings {
    const json = requireObject(value, 'SEO settings');
    return new SeoSettings(Object.fromEntries(KEYS.map((key) => [key, textForm(json[key])])));
  }

  /** Only the settings that are set, in a fixed order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Only undefined is skipped, so a setting holding an empty string is still written.
    for (const key of KEYS) if (this[key] !== undefined) json[key] = this[key];
    return json;
  }
}
