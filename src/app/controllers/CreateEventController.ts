import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { AppRoutes } from '../../core/routes/AppRoutes';
import { EventDetailsArgs } from '../../core/routes/EventDetailsArgs';
import { EVENT_FORM_DRAFT_PREFIX, StorageService } from '../../core/storage/StorageService';
import { ActionGate } from '../../core/utils/ActionGate';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { TextFieldController } from '../../core/utils/TextFieldController';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { dismissFormFocus } from '../../core/widgets/dismissFormFocus';
import { FormKey } from '../../core/widgets/FormKey';
import { LocatorToken, locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { onPageLeave } from '../../platform/pageLeave';
import { BrowserSessionStore, type SessionStore } from '../../platform/sessionStore';
import { EventConstants } from '../constants/EventConstants';
import { CreateEventRequest } from '../models/CreateEventRequest';
import type { EventSummary } from '../models/EventSummary';
import type { Coordinates } from '../models/JsonReaders';
import type { UserModel } from '../models/UserModel';
import type { VenueSummary } from '../models/VenueSummary';
import type { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { VerificationTier } from '../models/VerificationTier';
import { VerificationRepository } from '../repositories/VerificationRepository';
import { registeredUserDataTargets } from '../services/UserDataTargets';
import type { CreateEventUseCase } from '../use_cases/events/CreateEventUseCase';
import type { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import type { LoadVenuesUseCase } from '../use_cases/events/LoadVenuesUseCase';
import type { UpdateEventUseCase } from '../use_cases/events/UpdateEventUseCase';
import { VerificationCopy } from '../utils/VerificationCopy';
import { EVENT_LIMITS, EventValidator } from '../validators/EventValidator';
import { ValidationException } from '../validators/ValidationException';
import { AuthController } from './AuthController';
import { controllerLoaders } from './ControllerLoaders';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from './createEventLinks';
import { EventController } from './EventController';
import { GeographyController } from './GeographyController';
import { HomeController } from './HomeController';
import { MyCreatedEventsController } from './MyCreatedEventsController';

const TAG = 'CREATE_EVENT';
const log = (message: string) => appPrint(message, { tag: TAG });

export const CREATE_EVENT_ROUTE = '/events/create';

/** The sport keys the form offers and an assist draft may set, in the form's order. */
export const EVENT_SPORT_KEYS: readonly string[] = EventConstants.initialActiveSportTypes;

export const DEFAULT_EVENT_LEVEL = 'مختلط';
/** The levels as the backend stores them; the third holds a zero-width non-joiner. */
export const EVENT_LEVELS: readonly string[] = ['مبتدی', 'متوسط', 'حرفه\u200cای', DEFAULT_EVENT_LEVEL];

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

const { participantsMax: PARTICIPANTS_MAX, priceMax: PRICE_MAX } = EVENT_LIMITS;
const DRAFT_DELAY_MS = 400;

export interface CreateEventUseCases {
  createEvent: CreateEventUseCase;
  updateEvent: UpdateEventUseCase;
  loadVenues: LoadVenuesUseCase;
  getEventDetails: GetEventDetailsUseCase;
  validator?: EventValidator;
}

/** The two dialogs of the form, drawn by the screen's code. */
export interface CreateEventDialogs {
  /** True when the member chose to go to the verification centre. */
  hostRequired(guidance: string): Promise<boolean>;
  eventSubmitted(): Promise<void>;
}

/** What the controller reaches outside itself; tests give fakes. */
export interface CreateEventEnvironment {
  navigator(): Navigator;
  dialogs: CreateEventDialogs;
  drafts: SessionStore;
  fetchVerificationOverview(): Promise<VerificationOverviewModel>;
  dismissFocus(): void;
  /** Calls `flush` when the page may be going away (hidden or unloaded); answers the stop. */
  onPageLeave(flush: () => void): () => void;
}

/** The form's dialogs, which the screen's code registers with its row. */
export const CreateEventDialogsKey = new LocatorToken<CreateEventDialogs>('CreateEventDialogs');

function defaultEnvironment(): CreateEventEnvironment {
  return {
    navigator: () => Navigator.instance,
    dialogs: {
      hostRequired: (guidance) => locator.find(CreateEventDialogsKey).hostRequired(guidance),
      eventSubmitted: () => locator.find(CreateEventDialogsKey).eventSubmitted(),
    },
    drafts: new BrowserSessionStore(),
    fetchVerificationOverview: () => new VerificationRepository(locator.find(ApiClient)).fetchOverview(),
    dismissFocus: () => dismissFormFocus(),
    onPageLeave,
  };
}

/** A whole number (Persian digits and "," allowed), or null. */
const integer = (text: string): number | null => DigitUtil.tryParseInt(text.trim());

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return DigitUtil.tryParseDouble(value);
  return null;
}

/** An address the app's pages may show as a picture: http or https, with a host. */
export function isWebImageUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The price field's rule; an empty price is a free event. */
export function priceFailure(text: string): string | null {
  if (text.trim() === '') return null;
  const value = integer(text);
  if (value === null || value < 0) return translate('create_event.price_invalid');
  return value > PRICE_MAX ? translate('create_event.price_max') : null;
}

/** The picture field's rule; no picture is fine. */
export function heroImageFailure(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || isWebImageUrl(trimmed) ? null : translate('create_event.image_url_invalid');
}

/** A draft value as a text, when it is one (numbers count); null otherwise. */
function draftText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A draft number: a number's whole part, or a text read as a whole number. */
function draftInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return integer(value);
  return null;
}

/** The form as kept between page loads; every field is read leniently. */
interface StoredDraft {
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
const clampStep = (step: unknown): number =>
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

const storedText = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const storedOptional = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The form as a reset leaves it: the mafia preset and nothing chosen or typed. */
function blankForm(): StoredDraft {
  const preset = EventConstants.presetForSport('mafia');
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

/**
 * The event form's one state holder, for the creation wizard, a host's edit and a staff edit. The screen
 * binds its fields to the text controllers and observable values here and calls the checks and the save.
 */
export class CreateEventController {
  readonly formKey = new FormKey();
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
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
  location: Coordinates | null = null;
  venueId: string | null = null;
  venueName: string | null = null;
  venueNeighborhood: string | null = null;
  venueCity: string | null = null;
  /** The wizard's step on screen, 0 to 3; kept in the draft so a reload reopens it. */
  wizardStep = 0;
  venues: VenueSummary[] = [];
  isLoadingVenues = false;
  editingEventId: string | null = null;
  isAdminEdit = false;
  isLoading = false;
  errorMessage = '';
  locationError = false;
  dateError = false;
  dateErrorText = '';
  isCheckingHostEligibility = false;
  hostEligible: boolean | null = null;
  hostGuidance = '';
  /** A cover picture is uploading: a step forward or a save waits for its address. */
  isUploadingHero = false;
  /** A step forward or a save is waiting for the cover's upload. */
  isAwaitingHero = false;

  /** An entry point has put the form into its mode; a form opened otherwise resumes its stored draft. */
  private prepared = false;
  private venueLoads = 0;
  private readonly validator: EventValidator;
  private readonly env: CreateEventEnvironment;
  private stopDraftWriter: (() => void) | null = null;
  private heroUpload: Promise<unknown> | null = null;

  constructor(
    private readonly useCases: CreateEventUseCases,
    environment: Partial<CreateEventEnvironment> = {},
  ) {
    this.validator = useCases.validator ?? new EventValidator();
    this.env = { ...defaultEnvironment(), ...environment };
    makeObservable<CreateEventController, 'applyEventToForm' | 'applyDraft'>(this, {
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
      isUploadingHero: observable,
      isAwaitingHero: observable,
      hasCustomVenue: computed,
      resetForm: action,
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
      validateWizardStep: action,
      submitForm: action,
      prepareForCreate: action,
      applyAssistDraft: action,
      applyEventToForm: action,
      applyDraft: action,
    });
  }

  // Lifecycle

  onInit(): void {
    void this.loadVenues();
    const typing = reaction(
      () => JSON.stringify(this.draftSnapshot()),
      (snapshot) => this.writeDraft(snapshot),
      { delay: DRAFT_DELAY_MS },
    );
    // A step, a venue or a choice is one tap that a reload may follow at once: kept without the typing delay.
    const choices = reaction(
      () => JSON.stringify({ ...this.draftSnapshot(), ...TYPED_FIELDS_UNWATCHED }),
      () => this.writeDraft(JSON.stringify(this.draftSnapshot())),
    );
    // A reload right after typing comes before the typing delay: the draft is written as the page goes.
    const leaving = this.env.onPageLeave(() => this.writeDraft(JSON.stringify(this.draftSnapshot())));
    this.stopDraftWriter = () => {
      typing();
      choices();
      leaving();
    };
  }

  onClose(): void {
    this.stopDraftWriter?.();
    this.stopDraftWriter = null;
  }

  /** The cover's upload under way; it settles (never rejects) once the field holds its address or its failure shows. */
  trackHeroUpload(upload: Promise<unknown>): void {
    const tracked = upload.then(
      () => undefined,
      () => undefined,
    );
    this.heroUpload = tracked;
    runInAction(() => (this.isUploadingHero = true));
    void tracked.then(() => {
      if (this.heroUpload !== tracked) return;
      this.heroUpload = null;
      runInAction(() => (this.isUploadingHero = false));
    });
  }

  /**
   * Runs `leave` once the wizard's step may be left: at once, or, while the cover uploads, once its address is in
   * the field, so the review and the save never go without it. A tap while it waits is the same step forward.
   */
  nextWizardStep(step: number, leave: () => void): void {
    if (this.isAwaitingHero) return;
    const onChecked = () => {
      if (this.validateWizardStep(step)) leave();
    };
    if (this.heroUpload === null) onChecked();
    else
      void this.heroUploaded().then(() => {
        if (this.formOnTop) onChecked();
      });
  }

  private async heroUploaded(): Promise<void> {
    while (this.heroUpload !== null) {
      runInAction(() => (this.isAwaitingHero = true));
      try {
        await this.heroUpload;
      } finally {
        runInAction(() => (this.isAwaitingHero = false));
      }
    }
  }

  setWizardStep(step: number): void {
    this.wizardStep = clampStep(step);
  }

  // The form's one controller, registered when first wanted

  /** The registered controller; its row is registered (lazy, made again after disposal) when missing. */
  static async find(): Promise<CreateEventController> {
    if (!locator.isRegistered(CreateEventController)) await controllerLoaders().createEventRow();
    return locator.find(CreateEventController);
  }

  // Entry points

  /** A new event; completes when the form closes, or at once when the member may not host. */
  static async navigateToCreate(): Promise<void> {
    const controller = await CreateEventController.find();
    if (!controller.isStaffUser && !(await controller.ensureCanHostBeforeCreate())) return;
    controller.prepareForCreate();
    await controller.env.navigator().push(CREATE_EVENT_ROUTE);
  }

  /** A host edits their event; completes when the form closes, or after a failed load. */
  static async navigateToEdit(eventId: string): Promise<void> {
    const controller = await CreateEventController.find();
    runInAction(() => {
      controller.isAdminEdit = false;
    });
    if (!(await controller.loadEventForEditing(eventId))) return;
    await controller.env.navigator().push(CREATE_EVENT_ROUTE);
  }

  /** Staff edit any event through the console's update; completes when the form closes. */
  static async navigateToAdminEdit(eventId: string): Promise<void> {
    const controller = await CreateEventController.find();
    runInAction(() => {
      controller.isAdminEdit = true;
    });
    if (!(await controller.loadEventForEditing(eventId))) {
      runInAction(() => {
        controller.isAdminEdit = false;
      });
      return;
    }
    await controller.env.navigator().push(CREATE_EVENT_ROUTE);
  }

  /** A new event filled in from a demand proposal; as `navigateToCreate` otherwise. */
  static async navigateToCreateFromDemand(draft: Readonly<Record<string, unknown>>): Promise<void> {
    const controller = await CreateEventController.find();
    if (!controller.isStaffUser && !(await controller.ensureCanHostBeforeCreate())) return;
    controller.prepareForCreate();
    controller.applyAssistDraft(draft);
    await controller.env.navigator().push(CREATE_EVENT_ROUTE);
  }

  /** Create mode: a reset form, the venues, the provinces for a custom venue and the silent host check. */
  prepareForCreate(): void {
    this.prepared = true;
    this.isAdminEdit = false;
    this.resetForm();
    void this.loadVenues();
    if (locator.isRegistered(GeographyController)) void locator.find(GeographyController).ensureLoaded();
    this.startSilentHostCheck();
  }

  /**
   * A form opened without an entry point (a reload, a typed address) takes the signed-in member's stored
   * draft; a new event checks the host gate again.
   */
  resumeWithoutEntryPoint(): void {
    if (this.prepared) return;
    this.prepared = true;
    const draft = readStoredDraft(this.draftKey() === null ? null : this.env.drafts.get(this.draftKey() ?? ''));
    if (draft !== null) this.applyDraft(draft);
    if (this.editingEventId === null) this.startSilentHostCheck();
  }

  private startSilentHostCheck(): void {
    if (this.isStaffUser) {
      runInAction(() => {
        this.hostEligible = true;
        this.hostGuidance = '';
      });
    } else {
      void this.ensureCanHostBeforeCreate({ showDialogOnBlock: false });
    }
  }

  // State

  get hasCustomVenue(): boolean {
    return this.venueId === null && (this.venueName ?? '') !== '' && this.location !== null;
  }

  get isStaffUser(): boolean {
    if (!locator.isRegistered(AuthController)) return false;
    return locator.find(AuthController).currentUser?.role?.isStaff ?? false;
  }

  private get currentUser(): UserModel | null {
    if (!locator.isRegistered(AuthController)) return null;
    return locator.find(AuthController).currentUser ?? null;
  }

  /** Only the newest load writes the list; the busy flag clears when that one ends. */
  async loadVenues(): Promise<void> {
    const load = ++this.venueLoads;
    runInAction(() => {
      this.isLoadingVenues = true;
    });
    try {
      const venues = await this.useCases.loadVenues.execute();
      if (load === this.venueLoads) {
        runInAction(() => {
          this.venues = venues;
        });
      }
    } catch (error) {
      log(`Failed to load venues: ${errorText(error)}`);
    } finally {
      if (load === this.venueLoads) {
        runInAction(() => {
          this.isLoadingVenues = false;
        });
      }
    }
  }

  resetForm(): void {
    this.applyDraft(blankForm());
    this.errorMessage = '';
    this.dateErrorText = '';
    this.hostGuidance = '';
    this.locationError = false;
    this.dateError = false;
    this.hostEligible = null;
    this.formKey.reset();
    this.clearDraft();
  }

  applySportPreset(sportType: string): void {
    const preset = EventConstants.presetForSport(sportType);
    this.minParticipantsController.setText(String(preset.minParticipants));
    this.maxParticipantsController.setText(String(preset.maxParticipants));
    this.autoApproveAtMin = preset.autoApproveAtMin;
    this.lockRosterAtMin = preset.lockRosterAtMin;
  }

  setSportType(sportType: string): void {
    this.sportType = sportType;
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
    this.startTime = start;
    this.dateError = false;
    this.dateErrorText = '';
  }

  togglePerk(perk: string): void {
    this.perks = this.perks.includes(perk) ? this.perks.filter((item) => item !== perk) : [...this.perks, perk];
  }

  setVenue(venue: VenueSummary): void {
    this.venueId = venue.id;
    this.venueName = venue.name;
    this.venueNeighborhood = venue.neighborhood;
    this.venueCity = venue.city ?? null;
    const lat = coordinate(venue.location?.lat);
    const lng = coordinate(venue.location?.lng);
    if (lat !== null && lng !== null) {
      this.location = { lat, lng };
      this.locationError = false;
    } else {
      this.location = null;
    }
  }

  setCustomVenue(name: string, cityName: string, provinceName: string, lat: number, lng: number): void {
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
    this.locationError = false;
  }

  // Checks

  /** The check of one wizard step; a refused member fails every step and sees the refusal again. */
  validateWizardStep(step: number): boolean {
    if (this.editingEventId === null && !this.isStaffUser && this.hostEligible === false) {
      void this.ensureCanHostBeforeCreate();
      return false;
    }
    const failure =
      step === 0 ? this.basicsFailure() : step === 1 ? this.venueFailure() : step === 2 ? this.detailsFailure() : null;
    if (failure === null) {
      // The next step's fields start unmarked.
      this.formKey.reset();
      return true;
    }
    // The step's fields show their own messages, which leave as each is put right; a toast only says what no
    // field on screen shows (a minimum above the maximum), and a toast would cover the step's buttons.
    const fieldsValid = this.formKey.validate();
    const onField = !fieldsValid || this.locationError || this.dateError;
    if (!(this.formKey.isOnScreen && onField)) ToastUtil.showError(failure);
    return false;
  }

  private basicsFailure(): string | null {
    this.errorMessage = '';
    return (
      this.validator.validateTitle(this.titleController.text).messages[0] ??
      this.validator.validateDescription(this.descriptionController.text).messages[0] ??
      null
    );
  }

  private venueFailure(): string | null {
    this.locationError = false;
    if (this.location !== null) return null;
    this.locationError = true;
    return translate('create_event.location_required');
  }

  private detailsFailure(): string | null {
    const dateFailure = this.markStartTime();
    if (dateFailure !== null) return dateFailure;
    const maxText = this.maxParticipantsController.text.trim();
    const minText = this.minParticipantsController.text.trim();
    if (maxText === '' || minText === '') return translate('create_event.max_participants_required');
    const max = integer(maxText);
    if (max === null || max < 1) return translate('create_event.max_participants_min');
    const min = integer(minText);
    if (min === null || min < 1) return translate('create_event.min_participants_min');
    if (min > max) return translate('create_event.min_exceeds_max');
    if (max > PARTICIPANTS_MAX) return translate('create_event.max_participants_max');
    return priceFailure(this.priceController.text) ?? heroImageFailure(this.heroImageController.text);
  }

  /** Marks the date box when the start is missing or past; answers the box's message, or null when it is fine. */
  private markStartTime(): string | null {
    const failure =
      this.startTime === null
        ? 'create_event.date_required'
        : this.startTime.getTime() < Date.now()
          ? 'create_event.date_future'
          : null;
    this.dateError = failure !== null;
    this.dateErrorText = failure === null ? '' : translate(failure);
    return failure === null ? null : this.dateErrorText;
  }

  /** The whole-form check of a save; the on-screen fields show their own messages, no form counts as invalid. */
  submitForm(): boolean {
    this.locationError = false;
    this.errorMessage = '';
    const fieldsValid = this.formKey.isOnScreen && this.formKey.validate();
    this.markStartTime();
    if (this.location === null) this.locationError = true;
    const result = this.validator.validateEventData({
      title: this.titleController.text,
      description: this.descriptionController.text,
      location: this.location,
      startTime: this.startTime,
      maxParticipants: integer(this.maxParticipantsController.text),
      minParticipants: integer(this.minParticipantsController.text),
      price: integer(this.priceController.text),
    });
    if (!result.isValid) this.errorMessage = result.messages[0] ?? '';
    if (fieldsValid && !this.dateError && !this.locationError && result.isValid) return true;
    let message: string | null = null;
    if (this.errorMessage !== '') message = this.errorMessage;
    else if (this.dateError) message = this.dateErrorText;
    else if (this.locationError) message = translate('create_event.location_required');
    if (message !== null) ToastUtil.showError(message);
    return false;
  }

  // Host gate

  /** Whether the member may create events; staff always. A call while a check runs answers what is known. */
  async ensureCanHostBeforeCreate({
    showDialogOnBlock = true,
  }: {
    showDialogOnBlock?: boolean;
  } = {}): Promise<boolean> {
    if (this.isStaffUser) {
      runInAction(() => {
        this.hostEligible = true;
        this.hostGuidance = '';
      });
      return true;
    }
    if (this.isCheckingHostEligibility) return this.hostEligible ?? false;
    runInAction(() => {
      this.isCheckingHostEligibility = true;
    });
    try {
      let overview: VerificationOverviewModel | null = null;
      try {
        overview = await this.env.fetchVerificationOverview();
      } catch (error) {
        log(`Host eligibility check failed: ${errorText(error)}`);
      }
      // Offline, the tier kept for the signed-in member decides; the backend refuses events it may not take.
      const tier = this.currentUser?.verificationLevel;
      const eligible =
        overview !== null
          ? overview.limits.canHostEvents
          : tier === VerificationTier.standard || tier === VerificationTier.full;
      return this.applyHostEligibility(eligible, overview, showDialogOnBlock);
    } finally {
      runInAction(() => {
        this.isCheckingHostEligibility = false;
      });
    }
  }

  private applyHostEligibility(
    eligible: boolean,
    overview: VerificationOverviewModel | null,
    showDialog: boolean,
  ): boolean {
    const guidance = overview === null ? '' : CreateEventController.hostGuidanceFor(overview);
    runInAction(() => {
      this.hostEligible = eligible;
      this.hostGuidance = guidance;
    });
    if (!eligible && showDialog) void this.showHostRequiredDialog(guidance);
    return eligible;
  }

  /** The first actionable step still to do, else what the next tier brings. */
  static hostGuidanceFor(overview: VerificationOverviewModel): string {
    const step = overview.steps.find((candidate) => !candidate.completed && candidate.actionable);
    if (step !== undefined) {
      return translateWithParams('create_event.host_required_next_step', { step: VerificationCopy.stepTitle(step.id) });
    }
    return VerificationCopy.nextTierPitch(overview);
  }

  private async showHostRequiredDialog(guidance: string): Promise<void> {
    if (await this.env.dialogs.hostRequired(guidance)) this.openVerificationForHosting();
  }

  openVerificationForHosting(): void {
    void this.env.navigator().push('/verification');
  }

  // Loading for an edit

  async loadEventForEditing(eventId: string): Promise<boolean> {
    this.prepared = true;
    const adminEdit = this.isAdminEdit;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
      this.resetForm();
      this.isAdminEdit = adminEdit;
    });
    try {
      await this.loadVenues();
      const event = await this.useCases.getEventDetails.execute(eventId);
      this.applyEventToForm(event);
      return true;
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private applyEventToForm(event: EventSummary): void {
    this.editingEventId = event.id;
    this.titleController.setText(event.title);
    this.descriptionController.setText(event.description ?? '');
    this.maxParticipantsController.setText(String(event.capacity));
    this.minParticipantsController.setText(String(event.minCapacity));
    this.autoApproveAtMin = event.autoApproveAtMin;
    this.lockRosterAtMin = event.lockRosterAtMin;
    this.priceController.setText(event.price === undefined ? '' : String(Math.trunc(event.price)));
    this.level = event.levelTag;
    this.perks = [...event.perks];
    if (event.heroImageUrl) this.heroImageController.setText(event.heroImageUrl);
    this.startTime = new Date(event.startTime.epochMs);
    if (event.sportType) this.sportType = event.sportType;
    if (event.location) this.location = { lat: event.location.lat, lng: event.location.lng };
    this.venueId = event.venueId ?? null;
    this.venueName = event.venueName === 'Unknown venue' ? null : event.venueName;
    this.venueNeighborhood = event.venueNeighborhood === 'Unknown neighborhood' ? null : event.venueNeighborhood;
    this.venueCity = event.venueCity ?? null;
    const listed = event.venueId ? this.venues.find((venue) => venue.id === event.venueId) : undefined;
    if (listed) this.setVenue(listed);
  }

  // Saving

  buildRequest(): CreateEventRequest {
    const location = this.location ?? { lat: Number.NaN, lng: Number.NaN };
    const priceText = this.priceController.text.trim();
    const image = this.heroImageController.text.trim();
    return new CreateEventRequest({
      title: this.titleController.text.trim(),
      sportType: this.sportType,
      description: this.descriptionController.text.trim(),
      location: { lat: location.lat, lng: location.lng },
      minParticipants: integer(this.minParticipantsController.text) ?? 0,
      maxParticipants: integer(this.maxParticipantsController.text) ?? 0,
      autoApproveAtMin: this.autoApproveAtMin,
      lockRosterAtMin: this.lockRosterAtMin,
      startTime: this.startTime ?? undefined,
      venueId: this.venueId ?? undefined,
      venueName: this.venueName ?? undefined,
      venueNeighborhood: this.venueNeighborhood ?? undefined,
      venueCity: this.venueCity ?? undefined,
      heroImage: image === '' ? undefined : image,
      price: priceText === '' ? undefined : (integer(priceText) ?? undefined),
      level: this.level,
      perks: this.perks.length > 0 ? [...this.perks] : undefined,
    });
  }

  /**
   * True when the event was saved; a failure keeps every value and shows its message. A second tap or Enter
   * while a save runs joins it, so one form never creates two events.
   */
  saveEvent(): Promise<boolean> {
    return this.saveAction.run(() => this.sendEvent());
  }

  private readonly saveAction = new ActionGate();

  private async sendEvent(): Promise<boolean> {
    const editingId = this.editingEventId;
    const adminEdit = this.isAdminEdit;
    if (editingId === null && !this.isStaffUser && this.hostEligible !== true) {
      if (!(await this.ensureCanHostBeforeCreate())) return false;
    }
    // The event goes with its cover: an upload still running is waited for, never left out.
    if (this.heroUpload !== null) {
      await this.heroUploaded();
      // A member who left the form while it waited has not asked for it to go without them.
      if (!this.formOnTop) return false;
    }
    if (!this.submitForm()) return false;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    this.env.dismissFocus();
    try {
      const request = this.buildRequest();
      if (editingId === null) {
        await this.handleSuccess(await this.useCases.createEvent.execute(request), false);
      } else if (adminEdit) {
        await this.adminUpdate(editingId, request.toJson());
        await this.handleAdminEditSuccess();
      } else {
        await this.handleSuccess(await this.useCases.updateEvent.execute(editingId, request), true);
      }
      return true;
    } catch (error) {
      const message =
        error instanceof ValidationException
          ? (error.messages[0] ?? error.message)
          : ApiErrorUtil.toDisplayMessage(error);
      runInAction(() => {
        this.errorMessage = message;
      });
      ToastUtil.showError(message);
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private adminUpdate(eventId: string, data: Record<string, unknown>): Promise<unknown> {
    if (!locator.isRegistered(AdminEventUpdaterKey)) throw new Error('Admin service unavailable');
    return locator.find(AdminEventUpdaterKey).updateEvent(eventId, data);
  }

  /** Whether the form is the page on top; a save that ends after Cancel moves no other page. */
  private get formOnTop(): boolean {
    return this.env.navigator().current?.pattern === CREATE_EVENT_ROUTE;
  }

  private async handleSuccess(event: EventSummary, isUpdate: boolean): Promise<void> {
    this.refreshEventLists();
    const navigator = this.env.navigator();
    if (event.id === '') {
      if (this.formOnTop) navigator.pop(event);
      this.resetForm();
      return;
    }
    if (isUpdate) {
      ToastUtil.showSuccess(translate('create_event.update_success'));
      if (locator.isRegistered(EventController)) locator.find(EventController).applyUpdatedEvent(event);
      this.resetForm();
      if (this.formOnTop) this.openUpdatedEvent(event);
      return;
    }
    if (this.isStaffUser) ToastUtil.showSuccess(translate('create_event.staff_success'));
    else await this.env.dialogs.eventSubmitted();
    this.resetForm();
    if (this.formOnTop) {
      void navigator.replace(AppRoutes.eventDetailsPath(event.id), { arguments: new EventDetailsArgs(event) });
    }
  }

  /** The event page replaces the form, and the same event's page right beneath it, so Back shows it once. */
  private openUpdatedEvent(event: EventSummary): void {
    const navigator = this.env.navigator();
    const path = AppRoutes.eventDetailsPath(event.id);
    const beneath = navigator.stack.at(-2);
    if (beneath !== undefined && beneath.name === path) navigator.pop();
    void navigator.replace(path, { arguments: new EventDetailsArgs(event) });
  }

  private async handleAdminEditSuccess(): Promise<void> {
    this.refreshEventLists();
    if (locator.isRegistered(AdminEventsReloaderKey)) {
      await locator.find(AdminEventsReloaderKey).loadEvents({ reset: true });
    }
    ToastUtil.showSuccess(translate('create_event.update_success'));
    if (this.formOnTop) this.env.navigator().pop();
    this.resetForm();
  }

  private refreshEventLists(): void {
    if (locator.isRegistered(MyCreatedEventsController))
      void locator.find(MyCreatedEventsController).loadCreatedEvents();
    void registeredUserDataTargets.eventsList()?.refreshEvents();
    if (locator.isRegistered(HomeController)) void locator.find(HomeController).refreshFeed();
  }

  // Drafts from the assistant and demand proposals

  applyAssistDraft(draft: Readonly<Record<string, unknown>>): void {
    const title = draftText(draft.title)?.trim() ?? '';
    if (title !== '') this.titleController.setText(title);
    const description = draftText(draft.description)?.trim() ?? '';
    if (description !== '') this.descriptionController.setText(description);
    const sport = draftText(draft.sportType);
    if (sport !== null && EVENT_SPORT_KEYS.includes(sport)) {
      this.sportType = sport;
      this.applySportPreset(sport);
    }
    const price = draftInteger(draft.price);
    if (price !== null && price >= 0) this.priceController.setText(String(price));
    const max = draftInteger(draft.maxParticipants);
    if (max !== null && max > 0) this.maxParticipantsController.setText(String(max));
    const min = draftInteger(draft.minParticipants);
    if (min !== null && min > 0) this.minParticipantsController.setText(String(min));
    const level = draftText(draft.level);
    if (level !== null && EVENT_LEVELS.includes(level)) this.level = level;
    const city = draftText(draft.city) ?? draftText(draft.venueCity);
    if (city !== null && city !== '') this.venueCity = city;
    const neighborhood = draftText(draft.neighborhood) ?? draftText(draft.venueNeighborhood);
    if (neighborhood !== null && neighborhood !== '') this.venueNeighborhood = neighborhood;
  }

  // The stored draft

  private draftKey(): string | null {
    const userId = locator.isRegistered(StorageService) ? locator.find(StorageService).userId : null;
    return userId === null || userId === '' ? null : `${EVENT_FORM_DRAFT_PREFIX}${userId}`;
  }

  private draftSnapshot(): StoredDraft {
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

  /** A snapshot equal to the reset form is no draft. */
  private writeDraft(snapshot: string): void {
    const key = this.draftKey();
    if (key === null) return;
    if (snapshot === JSON.stringify(blankForm())) this.env.drafts.remove(key);
    else this.env.drafts.set(key, snapshot);
  }

  private clearDraft(): void {
    const key = this.draftKey();
    if (key !== null) this.env.drafts.remove(key);
  }

  private applyDraft(draft: Partial<StoredDraft>): void {
    this.wizardStep = clampStep(draft.wizardStep);
    this.editingEventId = storedOptional(draft.editingEventId);
    this.isAdminEdit = this.editingEventId !== null && draft.isAdminEdit === true;
    this.titleController.setText(storedText(draft.title, ''));
    this.descriptionController.setText(storedText(draft.description, ''));
    this.minParticipantsController.setText(storedText(draft.minParticipants, this.minParticipantsController.text));
    this.maxParticipantsController.setText(storedText(draft.maxParticipants, this.maxParticipantsController.text));
    this.priceController.setText(storedText(draft.price, ''));
    this.heroImageController.setText(storedText(draft.heroImage, ''));
    this.sportType = storedText(draft.sportType, this.sportType);
    this.level = storedText(draft.level, this.level);
    this.perks = Array.isArray(draft.perks) ? draft.perks.filter((perk) => typeof perk === 'string') : [];
    this.autoApproveAtMin = draft.autoApproveAtMin === true;
    this.lockRosterAtMin = draft.lockRosterAtMin === true;
    const start = typeof draft.startTime === 'number' ? new Date(draft.startTime) : null;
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
