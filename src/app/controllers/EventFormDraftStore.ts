import { reaction } from 'mobx';
import { EVENT_FORM_DRAFT_PREFIX, StorageService } from '../../core/storage/StorageService';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { locator } from '../../platform/locator';
import type { SessionStore } from '../../platform/sessionStore';
import type { Coordinates } from '../models/JsonReaders';

const DRAFT_DELAY_MS = 400;

/** The form as kept between page loads; every field is read leniently. */
export interface StoredDraft {
  wizardStep: number;
  editingEventId: string | null;
  isAdminEdit: boolean;
  title: string;
  description: string;
  minParticipants: string;
  maxParticipants: string;
  price: string;
  heroImage: string;
  sportType: string;
  level: string;
  perks: string[];
  autoApproveAtMin: boolean;
  lockRosterAtMin: boolean;
  startTime: number | null;
  location: Coordinates | null;
  venueId: string | null;
  venueName: string | null;
  venueNeighborhood: string | null;
  venueCity: string | null;
}

function readStoredDraft(text: string | null): Partial<StoredDraft> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<StoredDraft>)
      : null;
  } catch {
    return null;
  }
}

const LAST_WIZARD_STEP = 3;
export const clampStep = (step: unknown): number =>
  typeof step === 'number' && Number.isInteger(step) ? Math.min(Math.max(step, 0), LAST_WIZARD_STEP) : 0;

/** The typed fields, blanked for the reaction that writes choices at once (they have their own, delayed). */
const TYPED_FIELDS_UNWATCHED = {
  title: '',
  description: '',
  minParticipants: '',
  maxParticipants: '',
  price: '',
  heroImage: '',
} satisfies Partial<StoredDraft>;

export const storedText = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
export const storedOptional = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return DigitUtil.tryParseDouble(value);
  return null;
}

/** The signed-in member's event form kept in the tab's session, so a reload reopens it where it was. */
export class EventFormDraftStore {
  constructor(
    private readonly drafts: SessionStore,
    /** The form as a reset leaves it, which is no draft. */
    private readonly blank: () => StoredDraft,
  ) {}

  private key(): string | null {
    const userId = locator.isRegistered(StorageService) ? locator.find(StorageService).userId : null;
    return userId === null || userId === '' ? null : `${EVENT_FORM_DRAFT_PREFIX}${userId}`;
  }

  read(): Partial<StoredDraft> | null {
    return readStoredDraft(this.key() === null ? null : this.drafts.get(this.key() ?? ''));
  }

  /** A snapshot equal to the reset form is no draft. */
  write(snapshot: string): void {
    const key = this.key();
    if (key === null) return;
    if (snapshot === JSON.stringify(this.blank())) this.drafts.remove(key);
    else this.drafts.set(key, snapshot);
  }

  clear(): void {
    const key = this.key();
    if (key !== null) this.drafts.remove(key);
  }

  /** Writes the form's snapshot as it changes and as the page goes; answers the stop. */
  watch(snapshot: () => StoredDraft, onPageLeave: (flush: () => void) => () => void): () => void {
    const typing = reaction(
      () => JSON.stringify(snapshot()),
      (text) => this.write(text),
      { delay: DRAFT_DELAY_MS },
    );
    // A step, a venue or a choice is one tap that a reload may follow at once: kept without the typing delay.
    const choices = reaction(
      () => JSON.stringify({ ...snapshot(), ...TYPED_FIELDS_UNWATCHED }),
      () => this.write(JSON.stringify(snapshot())),
    );
    // A reload right after typing comes before the typing delay: the draft is written as the page goes.
    const leaving = onPageLeave(() => this.write(JSON.stringify(snapshot())));
    return () => {
      typing();
      choices();
      leaving();
    };
  }
}
