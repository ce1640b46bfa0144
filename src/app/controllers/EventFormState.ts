/*
 * Keeps the values of the event form in MobX state and converts them to and from the shapes the
 * form is filled from or sent as. Typed fields live in text controllers, while choices, venue and
 * error marks are plain fields. Taps go through the setters; an edited event, a stored draft and
 * an assist draft each have an apply method, and buildRequest and draftSnapshot read the result
 * out. EventFormValidator reads the same fields and writes the error marks back, and the setters
 * clear those marks once the user fixes the cause.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { TextFieldController } from '../../core/utils/TextFieldController';
import { FormKey } from '../../core/widgets/FormKey';
import { EventConstants } from '../constants/EventConstants';
import { CreateEventRequest } from '../models/CreateEventRequest';
import type { EventSummary } from '../models/EventSummary';
import type { Coordinates } from '../models/JsonReaders';
import type { VenueSummary } from '../models/VenueSummary';
import { clampStep, coordinate, type StoredDraft, storedOptional, storedText } from './EventFormDraftStore';

/** The sport keys the form offers and an assist draft may set, in the form's order. */
export const EVENT_SPORT_KEYS: readonly string[] = EventConstants.initialActiveSportTypes;

/**
 * Serves as the start level here and in blankForm, and closes EVENT_LEVELS, so one edit keeps all
 * three in step.
 */
export const DEFAULT_EVENT_LEVEL = 'مختلط';
/** The levels as the backend stores them; the third holds a zero-width non-joiner. */
export const EVENT_LEVELS: readonly string[] = ['مبتدی', 'متوسط', 'حرفه\u200cای', DEFAULT_EVENT_LEVEL];

/**
 * Perks are kept as these texts themselves, with no separate key, and perks read from an event or
 * a stored draft are not matched against this list.
 */
export const EVENT_PERKS: readonly string[] = [
  'پارکینگ',
  'ساعت کاری دیر',
  'مناسب گروهی',
  'میزبان زنده',
  'عکاسی',
  'اتاق خصوصی',
  'مناسب مبتدی',
  'اسنک',
  'بدون سیگار',
  'منظره زیبا',
  'فضای باز',
];

/** A whole number (Persian digits and "," allowed), or null. */
const formInteger = (text: string): number | null => DigitUtil.tryParseInt(text.trim());

/** The form as a reset leaves it: the mafia preset and nothing chosen or typed. */
export function blankForm(): StoredDraft {
  // The same lookup feeds applySportPreset, so tapping mafia on a reset form leaves it equal to
  // this blank.
  const preset = EventConstants.presetForSport('mafia');
  // EventFormDraftStore.write compares JSON texts, so as its blank form this needs its keys in the
  // same order as draftSnapshot; moving a field in one alone makes an untouched form count as a
  // draft.
  return {
    wizardStep: 0,
    editingEventId: null,
    isAdminEdit: false,
    title: '',
    description: '',
    minParticipants: String(preset.minParticipants),
    maxParticipants: String(preset.maxParticipants),
    price: '',
    heroImage: '',
    sportType: 'mafia',
    level: DEFAULT_EVENT_LEVEL,
    perks: [],
    autoApproveAtMin: preset.autoApproveAtMin,
    lockRosterAtMin: preset.lockRosterAtMin,
    startTime: null,
    location: null,
    venueId: null,
    venueName: null,
    venueNeighborhood: null,
    venueCity: null,
  };
}

/** A draft value as a text, when it is one (numbers count); null otherwise. */
function draftText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // NaN and the infinities are refused here, so they can't reach a field as text; 1500 becomes
  // '1500'.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A draft number: a number's whole part, or a text read as a whole number. */
function draftInteger(value: unknown): number | null {
  // 12.9 gives 12 and -3.7 gives -3; the caller checks the sign, since the limits for a price and
  // a head count differ.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // Uses the parser of the typed fields, so a draft's text number is read just as if the user had
  // typed it.
  if (typeof value === 'string') return formInteger(value);
  return null;
}

/**
 * What the event form holds and how each field is set: the typed fields, the choices, the venue, the marks the
 * checks leave, and the form read from or written to a stored draft, an event being edited, an assist draft or a
 * request.
 */
export class EventFormState {
  readonly formKey = new FormKey();
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  /**
   * These limits and the false switches below are fixed start values, not a preset's, so a new
   * form need not match blankForm until a preset or a draft is applied.
   */
  readonly minParticipantsController = new TextFieldController('1');
  readonly maxParticipantsController = new TextFieldController('12');
  readonly priceController = new TextFieldController();
  readonly heroImageController = new TextFieldController();

  sportType = 'mafia';
  level = DEFAULT_EVENT_LEVEL;
  perks: string[] = [];
  autoApproveAtMin = false;
  lockRosterAtMin = false;
  startTime: Date | null = null;
  /**
   * Tracked by reference: assign a new object to move the point, as changing lat or lng in place
   * notifies nobody. The venues list follows the same rule.
   */
  location: Coordinates | null = null;
  venueId: string | null = null;
  venueName: string | null = null;
  venueNeighborhood: string | null = null;
  venueCity: string | null = null;
  /** The wizard's step on screen, 0 to 3; kept in the draft so a reload reopens it. */
  wizardStep = 0;
  venues: VenueSummary[] = [];
  isLoadingVenues = false;
  /**
   * Null while a new event is being made; an id means an existing one is edited, which stops
   * setSportType from applying presets.
   */
  editingEventId: string | null = null;
  isAdminEdit = false;
  isLoading = false;
  errorMessage = '';
  locationError = false;
  /**
   * Goes together with dateErrorText: setStartTime and the validator set both, so the mark and its
   * message don't drift apart.
   */
  dateError = false;
  dateErrorText = '';
  isCheckingHostEligibility = false;
  hostEligible: boolean | null = null;
  hostGuidance = '';

  constructor() {
    // The type argument names the two protected methods because TypeScript leaves them out of the
    // keys it accepts here. They are actions so that their many assignments reach reactions as one
    // change, not as a half-filled form.
    makeObservable<EventFormState, 'applyEventToForm' | 'applyDraft'>(this, {
      sportType: observable,
      level: observable,
      perks: observable,
      autoApproveAtMin: observable,
      lockRosterAtMin: observable,
      startTime: observable,
      location: observableRef,
      venueId: observable,
      venueName: observable,
      venueNeighborhood: observable,
      venueCity: observable,
      wizardStep: observable,
      setWizardStep: action,
      venues: observableRef,
      isLoadingVenues: observable,
      editingEventId: observable,
      isAdminEdit: observable,
      isLoading: observable,
      errorMessage: observable,
      locationError: observable,
      dateError: observable,
      dateErrorText: observable,
      isCheckingHostEligibility: observable,
      hostEligible: observable,
      hostGuidance: observable,
      hasCustomVenue: computed,
      applySportPreset: action,
      setSportType: action,
      setLevel: action,
      setAutoApproveAtMin: action,
      setLockRosterAtMin: action,
      setStartTime: action,
      togglePerk: action,
      setVenue: action,
      setCustomVenue: action,
      clearVenue: action,
      applyAssistDraft: action,
      applyEventToForm: action,
      applyDraft: action,
    });
  }

  setWizardStep(step: number): void {
    // Out-of-range steps are pulled to the ends, so 7 gives 3 and -1 gives 0; 1.5 is no step and
    // gives 0.
    this.wizardStep = clampStep(step);
  }

  /**
   * A custom venue is known by what it lacks: it has a name and a point but no id. An edited event
   * without a venue id counts too when it has both.
   */
  get hasCustomVenue(): boolean {
    return this.venueId === null && (this.venueName ?? '') !== '' && this.location !== null;
  }

  /**
   * Overwrites both limits and both switches, including what the user typed, so anything that
   * should win over the preset must be set after this call.
   */
  applySportPreset(sportType: string): void {
    const preset = EventConstants.presetForSport(sportType);
    this.minParticipantsController.setText(String(preset.minParticipants));
    this.maxParticipantsController.setText(String(preset.maxParticipants));
    this.autoApproveAtMin = preset.autoApproveAtMin;
    this.lockRosterAtMin = preset.lockRosterAtMin;
  }

  setSportType(sportType: string): void {
    this.sportType = sportType;
    // An event being edited keeps its own limits and switches when its sport changes.
    if (this.editingEventId === null) this.applySportPreset(sportType);
  }

  setLevel(level: string): void {
    this.level = level;
  }

  setAutoApproveAtMin(value: boolean): void {
    this.autoApproveAtMin = value;
  }

  setLockRosterAtMin(value: boolean): void {
    this.lockRosterAtMin = value;
  }

  /** A start picked in the date box; it clears the box's error. */
  setStartTime(start: Date): void {
    // A past start is accepted here; the validator compares it with the clock at the next check.
    this.startTime = start;
    this.dateError = false;
    this.dateErrorText = '';
  }

  togglePerk(perk: string): void {
    // Builds a new array each time; a new perk goes last, so the order is that of the taps.
    this.perks = this.perks.includes(perk) ? this.perks.filter((item) => item !== perk) : [...this.perks, perk];
  }

  // The venue

  setVenue(venue: VenueSummary): void {
    this.venueId = venue.id;
    this.venueName = venue.name;
    this.venueNeighborhood = venue.neighborhood;
    // A missing city must be null, not undefined: JSON.stringify drops undefined keys, and the
    // snapshot would then never equal the blank form.
    this.venueCity = venue.city ?? null;
    const lat = coordinate(venue.location?.lat);
    const lng = coordinate(venue.location?.lng);
    // Half a point is no point, so both numbers must be readable, as numbers or as numeric text.
    if (lat !== null && lng !== null) {
      this.location = { lat, lng };
      this.locationError = false;
    } else {
      // Drops the previous venue's point, which would otherwise be sent with this venue's name.
      // The venue step then refuses until a point is set.
      this.location = null;
    }
  }

  setCustomVenue(name: string, cityName: string, provinceName: string, lat: number, lng: number): void {
    // The null id is what makes hasCustomVenue true; keeping an earlier one would tie the new name
    // to a listed venue.
    this.venueId = null;
    this.venueName = name;
    this.venueCity = cityName;
    this.venueNeighborhood = provinceName;
    this.location = { lat, lng };
    this.locationError = false;
  }

  clearVenue(): void {
    this.venueId = null;
    this.venueName = null;
    this.venueNeighborhood = null;
    this.venueCity = null;
    this.location = null;
    // An emptied venue isn't marked as an error at once; the next check of the venue step or of a
    // save marks it.
    this.locationError = false;
  }

  // The form read from and written to what it is filled from

  protected applyEventToForm(event: EventSummary): void {
    this.editingEventId = event.id;
    this.titleController.setText(event.title);
    this.descriptionController.setText(event.description ?? '');
    this.maxParticipantsController.setText(String(event.capacity));
    this.minParticipantsController.setText(String(event.minCapacity));
    this.autoApproveAtMin = event.autoApproveAtMin;
    this.lockRosterAtMin = event.lockRosterAtMin;
    // An absent price shows as empty, but 0 shows as '0'; a fraction is cut, so 1500.9 shows as
    // '1500'.
    this.priceController.setText(event.price === undefined ? '' : String(Math.trunc(event.price)));
    this.level = event.levelTag;
    this.perks = [...event.perks];
    // A picture, sport or location the event lacks leaves the form's present value standing, so
    // the result depends on what the form held before.
    if (event.heroImageUrl) this.heroImageController.setText(event.heroImageUrl);
    this.startTime = new Date(event.startTime.epochMs);
    // Set directly, not through setSportType, as the limits above are the event's own.
    if (event.sportType) this.sportType = event.sportType;
    if (event.location) this.location = { lat: event.location.lat, lng: event.location.lng };
    this.venueId = event.venueId ?? null;
    // The placeholder names become null so that buildRequest doesn't send them back as a real
    // venue.
    this.venueName = event.venueName === 'Unknown venue' ? null : event.venueName;
    this.venueNeighborhood = event.venueNeighborhood === 'Unknown neighborhood' ? null : event.venueNeighborhood;
    this.venueCity = event.venueCity ?? null;
    const listed = event.venueId ? this.venues.find((venue) => venue.id === event.venueId) : undefined;
    // Runs last so the listed venue's name, city and point win over the event's copy. With the
    // list not loaded yet, nothing is found and the event's values stay.
    if (listed) this.setVenue(listed);
  }

  buildRequest(): CreateEventRequest {
    // NaN marks a missing point, since 0, 0 would be a real place. Nothing is refused here, so the
    // form should be validated first.
    const location = this.location ?? { lat: Number.NaN, lng: Number.NaN };
    const priceText = this.priceController.text.trim();
    const image = this.heroImageController.text.trim();
    // Unreadable limits become 0, while empty optional fields become undefined. A price of 0 stays
    // 0, because ?? replaces only null and undefined.
    return new CreateEventRequest({
      title: this.titleController.text.trim(),
      sportType: this.sportType,
      description: this.descriptionController.text.trim(),
      location: { lat: location.lat, lng: location.lng },
      minParticipants: formInteger(this.minParticipantsController.text) ?? 0,
      maxParticipants: formInteger(this.maxParticipantsController.text) ?? 0,
      autoApproveAtMin: this.autoApproveAtMin,
      lockRosterAtMin: this.lockRosterAtMin,
      startTime: this.startTime ?? undefined,
      venueId: this.venueId ?? undefined,
      venueName: this.venueName ?? undefined,
      venueNeighborhood: this.venueNeighborhood ?? undefined,
      venueCity: this.venueCity ?? undefined,
      heroImage: image === '' ? undefined : image,
      price: priceText === '' ? undefined : (formInteger(priceText) ?? undefined),
      level: this.level,
      perks: this.perks.length > 0 ? [...this.perks] : undefined,
    });
  }

  /** A draft from the assistant or a demand proposal: what it sets well replaces the field, the rest stays. */
  applyAssistDraft(draft: Readonly<Record<string, unknown>>): void {
    const title = draftText(draft.title)?.trim() ?? '';
    if (title !== '') this.titleController.setText(title);
    const description = draftText(draft.description)?.trim() ?? '';
    if (description !== '') this.descriptionController.setText(description);
    const sport = draftText(draft.sportType);
    if (sport !== null && EVENT_SPORT_KEYS.includes(sport)) {
      this.sportType = sport;
      // Must come before the draft's own limits below: with a listed sport and maxParticipants 8,
      // the preset fills both limits, then 8 replaces the maximum and the preset's minimum stays.
      this.applySportPreset(sport);
    }
    const price = draftInteger(draft.price);
    // Zero is a valid price, whereas the limits below must be above zero.
    if (price !== null && price >= 0) this.priceController.setText(String(price));
    const max = draftInteger(draft.maxParticipants);
    if (max !== null && max > 0) this.maxParticipantsController.setText(String(max));
    const min = draftInteger(draft.minParticipants);
    if (min !== null && min > 0) this.minParticipantsController.setText(String(min));
    const level = draftText(draft.level);
    // The match is exact, so a level written without its zero-width non-joiner is ignored.
    if (level !== null && EVENT_LEVELS.includes(level)) this.level = level;
    const city = draftText(draft.city) ?? draftText(draft.venueCity);
    // Only the labels change here; venueId and location stay, so a form without a point still
    // fails the venue step.
    if (city !== null && city !== '') this.venueCity = city;
    const neighborhood = draftText(draft.neighborhood) ?? draftText(draft.venueNeighborhood);
    if (neighborhood !== null && neighborhood !== '') this.venueNeighborhood = neighborhood;
  }

  protected draftSnapshot(): StoredDraft {
    // Start time is stored as milliseconds because applyDraft accepts only a number. Error marks,
    // loading flags and the venue list are left out, so changes to them don't alter the stored
    // text.
    return {
      wizardStep: this.wizardStep,
      editingEventId: this.editingEventId,
      isAdminEdit: this.isAdminEdit,
      title: this.titleController.text,
      description: this.descriptionController.text,
      minParticipants: this.minParticipantsController.text,
      maxParticipants: this.maxParticipantsController.text,
      price: this.priceController.text,
      heroImage: this.heroImageController.text,
      sportType: this.sportType,
      level: this.level,
      perks: [...this.perks],
      autoApproveAtMin: this.autoApproveAtMin,
      lockRosterAtMin: this.lockRosterAtMin,
      startTime: this.startTime?.getTime() ?? null,
      location: this.location,
      venueId: this.venueId,
      venueName: this.venueName,
      venueNeighborhood: this.venueNeighborhood,
      venueCity: this.venueCity,
    };
  }

  /**
   * Takes each field on its own, so one damaged value falls back without losing the rest of the
   * draft.
   */
  protected applyDraft(draft: Partial<StoredDraft>): void {
    this.wizardStep = clampStep(draft.wizardStep);
    this.editingEventId = storedOptional(draft.editingEventId);
    // The admin flag means nothing without an event to edit, so a draft lacking the id loses it.
    this.isAdminEdit = this.editingEventId !== null && draft.isAdminEdit === true;
    this.titleController.setText(storedText(draft.title, ''));
    this.descriptionController.setText(storedText(draft.description, ''));
    // A missing limit keeps the text already in the field, unlike the other typed fields, which
    // become empty.
    this.minParticipantsController.setText(storedText(draft.minParticipants, this.minParticipantsController.text));
    this.maxParticipantsController.setText(storedText(draft.maxParticipants, this.maxParticipantsController.text));
    this.priceController.setText(storedText(draft.price, ''));
    this.heroImageController.setText(storedText(draft.heroImage, ''));
    // Assigned without the preset, which would overwrite the limits just restored.
    this.sportType = storedText(draft.sportType, this.sportType);
    this.level = storedText(draft.level, this.level);
    this.perks = Array.isArray(draft.perks) ? draft.perks.filter((perk) => typeof perk === 'string') : [];
    this.autoApproveAtMin = draft.autoApproveAtMin === true;
    this.lockRosterAtMin = draft.lockRosterAtMin === true;
    const start = typeof draft.startTime === 'number' ? new Date(draft.startTime) : null;
    // A number beyond the Date range, such as 9e15, gives an invalid date and is dropped; a start
    // that has since passed is kept, and the validator refuses it.
    this.startTime = start !== null && !Number.isNaN(start.getTime()) ? start : null;
    const lat = coordinate(draft.location?.lat);
    const lng = coordinate(draft.location?.lng);
    this.location = lat !== null && lng !== null ? { lat, lng } : null;
    this.venueId = storedOptional(draft.venueId);
    this.venueName = storedOptional(draft.venueName);
    this.venueNeighborhood = storedOptional(draft.venueNeighborhood);
    this.venueCity = storedOptional(draft.venueCity);
  }
}
