import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { AppRoutes } from '../../core/routes/AppRoutes';
import { EventDetailsArgs } from '../../core/routes/EventDetailsArgs';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { dismissFormFocus } from '../../core/widgets/dismissFormFocus';
import { LocatorToken, locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { onPageLeave } from '../../platform/pageLeave';
import { BrowserSessionStore, type SessionStore } from '../../platform/sessionStore';
import type { EventSummary } from '../models/EventSummary';
import type { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { VerificationRepository } from '../repositories/VerificationRepository';
import { registeredUserDataTargets } from '../services/UserDataTargets';
import type { CreateEventUseCase } from '../use_cases/events/CreateEventUseCase';
import type { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import type { LoadVenuesUseCase } from '../use_cases/events/LoadVenuesUseCase';
import type { UpdateEventUseCase } from '../use_cases/events/UpdateEventUseCase';
import { EventValidator } from '../validators/EventValidator';
import { ValidationException } from '../validators/ValidationException';
import { controllerLoaders } from './ControllerLoaders';
import { AdminEventsReloaderKey, AdminEventUpdaterKey } from './createEventLinks';
import { EventController } from './EventController';
import { EventFormDraftStore } from './EventFormDraftStore';
import { blankForm, EventFormState } from './EventFormState';
import { EventFormValidator } from './EventFormValidator';
import { GeographyController } from './GeographyController';
import { HomeController } from './HomeController';
import { HostEligibility } from './HostEligibility';
import { MyCreatedEventsController } from './MyCreatedEventsController';

const TAG = 'CREATE_EVENT';
const log = (message: string) => appPrint(message, { tag: TAG });

export const CREATE_EVENT_ROUTE = '/events/create';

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

/**
 * The event form's one controller, for the creation wizard, a host's edit and a staff edit: its entry points, its
 * life on screen, the step checks and the save. The fields and how each is set are the form state it extends.
 */
export class CreateEventController extends EventFormState {
  /** A cover picture is uploading: a step forward or a save waits for its address. */
  isUploadingHero = false;
  /** A step forward or a save is waiting for the cover's upload. */
  isAwaitingHero = false;

  /** An entry point has put the form into its mode; a form opened otherwise resumes its stored draft. */
  private prepared = false;
  private venueLoads = 0;
  private readonly checks: EventFormValidator;
  private readonly hostGate: HostEligibility;
  private readonly drafts: EventFormDraftStore;
  private readonly env: CreateEventEnvironment;
  private stopDraftWriter: (() => void) | null = null;
  private heroUpload: Promise<unknown> | null = null;

  constructor(
    private readonly useCases: CreateEventUseCases,
    environment: Partial<CreateEventEnvironment> = {},
  ) {
    super();
    this.env = { ...defaultEnvironment(), ...environment };
    this.checks = new EventFormValidator(this, useCases.validator ?? new EventValidator());
    this.hostGate = new HostEligibility(this, this.env);
    this.drafts = new EventFormDraftStore(this.env.drafts, blankForm);
    makeObservable(this, {
      isUploadingHero: observable,
      isAwaitingHero: observable,
      resetForm: action,
      validateWizardStep: action,
      submitForm: action,
      prepareForCreate: action,
    });
  }

  // Lifecycle

  onInit(): void {
    void this.loadVenues();
    this.stopDraftWriter = this.drafts.watch(() => this.draftSnapshot(), this.env.onPageLeave);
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
    const draft = this.drafts.read();
    if (draft !== null) this.applyDraft(draft);
    if (this.editingEventId === null) this.startSilentHostCheck();
  }

  private startSilentHostCheck(): void {
    this.hostGate.startSilent();
  }

  // State

  get isStaffUser(): boolean {
    return this.hostGate.isStaffUser;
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
    this.drafts.clear();
  }

  // Checks

  /** The check of one wizard step; a refused member fails every step and sees the refusal again. */
  validateWizardStep(step: number): boolean {
    if (this.editingEventId === null && !this.isStaffUser && this.hostEligible === false) {
      void this.ensureCanHostBeforeCreate();
      return false;
    }
    const failure = this.checks.stepFailure(step);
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

  /** The whole-form check of a save; the on-screen fields show their own messages, no form counts as invalid. */
  submitForm(): boolean {
    return this.checks.submit();
  }

  // Host gate

  /** Whether the member may create events; staff always. A call while a check runs answers what is known. */
  ensureCanHostBeforeCreate(options: { showDialogOnBlock?: boolean } = {}): Promise<boolean> {
    return this.hostGate.ensure(options);
  }

  openVerificationForHosting(): void {
    this.hostGate.openVerification();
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

  // Saving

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
}
