import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { DigitUtil } from '../../core/utils/DigitUtil';
import type { ContentPlacement } from '../models/ContentPlacement';
import { DateTimeValue } from '../models/DateTimeValue';
import { orNull } from '../utils/orNull';

/** The two content areas of the home screen, in the order they are offered. */
export const CONTENT_SLOTS = ['home_hero', 'home_strip'] as const;

/** The nine texts of a placement, in the order the editor shows and the body sends them. */
export const PLACEMENT_TEXT_FIELDS = [
  'titleFa',
  'titleEn',
  'bodyFa',
  'bodyEn',
  'imageUrl',
  'ctaLabelFa',
  'ctaLabelEn',
  'deepLink',
  'externalUrl',
] as const;

export type PlacementTextField = (typeof PLACEMENT_TEXT_FIELDS)[number];
export type PlacementDateField = 'startsAt' | 'endsAt';

/** What the placement editor holds while it is open. */
export class PlacementEditor {
  readonly texts: Record<PlacementTextField, string>;
  priority: string;
  /** A stored slot other than the two stays as it was unless another is picked. */
  slot: string;
  active: boolean;
  startsAt: DateTimeValue | undefined;
  endsAt: DateTimeValue | undefined;
  /** A save was tried: from then on the fields show what is missing. */
  attempted = false;

  constructor(readonly existing: ContentPlacement | undefined) {
    this.texts = Object.fromEntries(PLACEMENT_TEXT_FIELDS.map((field) => [field, existing?.[field] ?? ''])) as Record<
      PlacementTextField,
      string
    >;
    this.priority = existing ? String(existing.priority) : '0';
    this.slot = existing?.slot ?? CONTENT_SLOTS[0];
    this.active = existing?.active ?? true;
    this.startsAt = existing?.startsAt;
    this.endsAt = existing?.endsAt;
    makeObservable(this, {
      texts: observable,
      priority: observable,
      slot: observable,
      active: observable,
      startsAt: observableRef,
      endsAt: observableRef,
      attempted: observable,
      titleError: computed,
      validate: action,
      setText: action,
      setPriority: action,
      setSlot: action,
      setActive: action,
      setDate: action,
    });
  }

  setText(field: PlacementTextField, text: string): void {
    this.texts[field] = text;
  }

  setPriority(text: string): void {
    this.priority = text;
  }

  setSlot(slot: string): void {
    this.slot = slot;
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  /** A picked day: its local midnight, written without a zone. */
  setDate(field: PlacementDateField, day: Date): void {
    this[field] = DateTimeValue.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  }

  /** One title, in either language, is needed; otherwise the editor stays open and its title fields say so. */
  validate(): boolean {
    this.attempted = true;
    return this.titleError === null;
  }

  /** The title fields' message once a save was tried, until either title is filled. */
  get titleError(): string | null {
    const titled = this.texts.titleFa.trim() !== '' || this.texts.titleEn.trim() !== '';
    return this.attempted && !titled ? translate('admin_content.title_required') : null;
  }

  /** The save body, every key present: texts trimmed (blank as null), dates as read or as picked. */
  toMap(): Record<string, string | number | boolean | null> {
    const map: Record<string, string | number | boolean | null> = { slot: this.slot };
    for (const field of PLACEMENT_TEXT_FIELDS) map[field] = orNull(this.texts[field]);
    map.priority = DigitUtil.tryParseInt(this.priority) ?? 0;
    map.active = this.active;
    map.startsAt = this.startsAt?.toIsoString() ?? null;
    map.endsAt = this.endsAt?.toIsoString() ?? null;
    return map;
  }
}

/** Year, two-digit month and day of the value's own calendar (UTC for a UTC value); no leading zeros in the year. */
export function formatPlacementDate(value: DateTimeValue): string {
  const date = value.toDate();
  const [year, month, day] = value.isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
