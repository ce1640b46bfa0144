import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { IntentKey } from '../../core/network/IntentKey';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import type { EventSummary } from '../models/EventSummary';
import { AuthService } from '../services/AuthService';
import { registeredUserDataTargets, type UserDataTargets, WalletDataTargetKey } from '../services/UserDataTargets';
import type { CancelReservationUseCase } from '../use_cases/reservations/CancelReservationUseCase';
import type { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import type { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';

const TAG = 'MY_RESERVATIONS';
const log = (message: string) => appPrint(message, { tag: TAG });
const LIMIT = 100;

interface SignInState {
  readonly isLoggedIn: boolean;
}

/** The wallet reload after a cancel; the registered wallet by default. */
export type WalletRefresh = () => Promise<void> | null;

const registeredWalletRefresh: WalletRefresh = () => {
  if (!locator.isRegistered(WalletDataTargetKey)) return null;
  const wallet = locator.find(WalletDataTargetKey);
  return Promise.all([wallet.loadBalance(), wallet.loadTransactions()]).then(() => {});
};

const startOf = (event: EventSummary) => event.startTime.toDate().getTime();

/**
 * The member's reservations, upcoming and past, and their cancellation. Only the latest started load
 * applies its answer, so a slow reply for the other segment never fills this one.
 */
export class MyReservationsController {
  reservations: EventSummary[] = [];
  isLoading = false;
  error = '';
  showPast = false;

  private readonly loads = new NewestLoad();
  private readonly auth: SignInState | null;
  /** Per event: its cancel, from the tap until the list and the marks show it gone. */
  private readonly cancels = new ActionGate();
  private readonly targets: Pick<UserDataTargets, 'home' | 'eventsList'>;

  constructor(
    private readonly getUserReservations: GetUserReservationsUseCase,
    private readonly cancelReservationUseCase: CancelReservationUseCase,
    private readonly getReservationId: GetReservationIdUseCase,
    // Held with the others, though no operation here reads the balance.
    readonly getBalance: GetBalanceUseCase | null = null,
    {
      auth,
      refreshWallet = registeredWalletRefresh,
      targets = registeredUserDataTargets,
    }: {
      auth?: SignInState;
      refreshWallet?: WalletRefresh;
      targets?: Pick<UserDataTargets, 'home' | 'eventsList'>;
    } = {},
  ) {
    this.auth = auth ?? (locator.isRegistered(AuthService) ? locator.find(AuthService) : null);
    this.targets = targets;
    this.refreshWallet = refreshWallet;
    makeObservable(this, {
      reservations: observableShallow,
      isLoading: observable,
      error: observable,
      showPast: observable,
    });
  }

  private readonly refreshWallet: WalletRefresh;
  private runningLoad: { showPast: boolean; done: Promise<void> } | null = null;

  /** The start hook's load, until the first screen takes it as its own. */
  private startLoad: Promise<void> | null = null;

  onInit(): void {
    this.startLoad = this.loadReservations();
  }

  /**
   * The screen's load when it is created: a controller created for this screen has just loaded (or is loading)
   * the list, which counts for it; every later screen loads again.
   */
  loadForScreen(): Promise<void> {
    const start = this.startLoad;
    this.startLoad = null;
    return start ?? this.loadReservations();
  }

  /** Events not started yet, a start exactly now included, soonest first. */
  upcomingReservations(now = Date.now()): EventSummary[] {
    return this.reservations.filter((event) => startOf(event) >= now).sort((a, b) => startOf(a) - startOf(b));
  }

  /** Events already started, the most recent first. */
  pastReservations(now = Date.now()): EventSummary[] {
    return this.reservations.filter((event) => startOf(event) < now).sort((a, b) => startOf(b) - startOf(a));
  }

  /**
   * Loads the list; a call while the same list is loading joins that load, so the screen opening over the
   * controller's own start reads it once.
   */
  loadReservations(): Promise<void> {
    const running = this.runningLoad;
    if (running !== null && running.showPast === this.showPast) return running.done;
    const load = { showPast: this.showPast, done: this.load() };
    this.runningLoad = load;
    void load.done.finally(() => {
      if (this.runningLoad === load) this.runningLoad = null;
    });
    return load.done;
  }

  private async load(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.error = '';
    });
    try {
      if (this.auth?.isLoggedIn === true) {
        const list = await this.getUserReservations.execute(this.showPast, LIMIT);
        // A sign-out while the answer was on its way drops it.
        if (isNewest() && this.auth?.isLoggedIn === true) {
          runInAction(() => (this.reservations = list.slice(0, LIMIT)));
        }
      } else {
        log('Guest mode: skipping reservations load');
        runInAction(() => (this.reservations = []));
      }
    } catch (error) {
      log(`Failed to load reservations: ${errorText(error)}`);
      if (isNewest()) runInAction(() => (this.error = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  refresh(): void {
    void this.loadReservations();
  }

  async setShowPast(value: boolean): Promise<void> {
    if (value === this.showPast) return;
    runInAction(() => (this.showPast = value));
    await this.loadReservations();
  }

  /** The event's cancel is running: its buttons take no tap. */
  isCancelling(eventId: string): boolean {
    return this.cancels.isBusy(eventId);
  }

  /**
   * Asks with `confirm` and cancels on yes; one flow per event, so a second tap while it runs joins it and
   * sends nothing. True once the server cancelled the reservation.
   */
  confirmAndCancel(event: EventSummary, confirm: () => Promise<boolean>): Promise<boolean> {
    return this.cancels.run(async () => (await confirm()) && this.sendCancel(event), event.id);
  }

  /** True once the server cancelled the reservation; never throws. A second call while it runs joins it. */
  cancelReservation(event: EventSummary): Promise<boolean> {
    return this.cancels.run(() => this.sendCancel(event), event.id);
  }

  /** A cancel sent again after its answer was lost goes under the same key. */
  private readonly cancelIntent = new IntentKey();

  private async sendCancel(event: EventSummary): Promise<boolean> {
    const id = event.userReservationId ?? (await this.getReservationId.execute(event.id));
    if (id === undefined || id === '') {
      ToastUtil.showError(translate('toast.reservations.not_found'));
      return false;
    }
    try {
      await this.cancelIntent.send([id], (key) => this.cancelReservationUseCase.execute(id, key));
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      log(`Failed to cancel reservation: ${errorText(error)}`);
      return false;
    }
    runInAction(() => (this.reservations = this.reservations.filter((item) => item.id !== event.id)));
    this.clearReservedMarks(event.id);
    try {
      await this.refreshWallet();
    } catch (error) {
      log(`Wallet refresh after cancel failed: ${errorText(error)}`);
    }
    ToastUtil.showSuccessKey('toast.reservations.cancelled');
    return true;
  }

  /** The home and browse cards no longer call the event reserved. */
  private clearReservedMarks(eventId: string): void {
    for (const target of [this.targets.home(), this.targets.eventsList()]) {
      try {
        target?.updateEventReservationStatus(eventId, false);
      } catch (error) {
        log(`Clearing the reserved mark failed: ${errorText(error)}`);
      }
    }
  }

  /** Reloads the list when the controller is there, then opens the page and waits until it closes. */
  static async navigateTo(): Promise<void> {
    if (locator.isRegistered(MyReservationsController)) await locator.find(MyReservationsController).loadReservations();
    await Navigator.instance.push('/reservations/my');
  }
}
