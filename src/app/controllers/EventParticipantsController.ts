/*
 * Holds one event's participants and carries the host's decisions on them to the server. The route
 * id enters through onInit and bindEvent, which clears the old rows and starts a load; the status
 * getters all filter that one list. Approvals and rejections share a gate, and an accepted one is
 * written into the list without another load. As the bound event can change while a request runs,
 * load replies are checked against eventId and status replies look up their row by id.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { Navigator } from '../../platform/navigator';
import { EventParticipant } from '../models/EventParticipant';
import { ReservationStatus } from '../models/ReservationStatus';
import type { GetEventParticipantsUseCase } from '../use_cases/reservations/GetEventParticipantsUseCase';
import type { UpdateReservationStatusUseCase } from '../use_cases/reservations/UpdateReservationStatusUseCase';

const log = (message: string) => appPrint(message, { tag: 'EVENT_PARTICIPANTS' });

/** Asks the host to confirm a rejection; true only for an explicit yes. */
export type ConfirmRejection = () => Promise<boolean>;

/** The current route's event id, read by the start hook. */
export type RouteEventId = () => string | undefined;

/**
 * Reads the route when called, not on import, so onInit gets the route current at that moment, or
 * undefined if there is none.
 */
const currentRouteEventId: RouteEventId = () => Navigator.instance.current?.params.eventId;

/** The host's list of one event's reservations, with approval and rejection of the pending ones. */
export class EventParticipantsController {
  participants: EventParticipant[] = [];
  isLoading = false;
  error = '';
  eventId: string | undefined = undefined;
  /**
   * Set only while a status request runs, so it stays undefined while the host is still being
   * asked to confirm a rejection.
   */
  updatingReservationId: string | undefined = undefined;

  constructor(
    private readonly getEventParticipants: GetEventParticipantsUseCase,
    private readonly updateReservationStatus: UpdateReservationStatusUseCase,
    private readonly confirmRejection: ConfirmRejection,
    private readonly routeEventId: RouteEventId = currentRouteEventId,
  ) {
    makeObservable(this, {
      participants: observableShallow,
      isLoading: observable,
      error: observable,
      eventId: observable,
      updatingReservationId: observable,
    });
  }

  onInit(): void {
    const eventId = this.routeEventId();
    if (eventId) this.bindEvent(eventId);
  }

  get pendingParticipants(): EventParticipant[] {
    return this.withStatus(ReservationStatus.pending);
  }

  get approvedParticipants(): EventParticipant[] {
    return this.withStatus(ReservationStatus.approved);
  }

  get rejectedParticipants(): EventParticipant[] {
    return this.withStatus(ReservationStatus.rejected);
  }

  /**
   * Filters on each read and keeps list order, so a row whose status changes moves between the
   * three getters with no second list to keep in step.
   */
  private withStatus(status: ReservationStatus): EventParticipant[] {
    return this.participants.filter((participant) => participant.status === status);
  }

  /**
   * A repeated bind of the same event loads again if the last load failed or came back empty. With
   * zero participants and no load running, for instance, the check below lets the call through.
   */
  bindEvent(eventId: string): void {
    if (eventId === '') return;
    // The same event while its load runs, or with its list in hand, needs nothing more.
    if (eventId === this.eventId && (this.isLoading || (this.participants.length > 0 && this.error === ''))) return;
    runInAction(() => {
      this.eventId = eventId;
      this.participants = [];
      this.error = '';
    });
    void this.loadParticipants();
  }

  /** Never throws. A reply applies only while its event is still the bound one. */
  async loadParticipants(): Promise<void> {
    // The id is captured before the await. If event B is bound while A's request runs, A's rows,
    // error text and loading reset are all skipped, because eventId now reads B.
    const eventId = this.eventId;
    if (eventId === undefined) return;
    runInAction(() => {
      this.isLoading = true;
      this.error = '';
    });
    try {
      const participants = await this.getEventParticipants.execute(eventId);
      if (this.eventId === eventId) runInAction(() => (this.participants = participants));
    } catch (error) {
      log(`Failed to load participants: ${errorText(error)}`);
      if (this.eventId === eventId) runInAction(() => (this.error = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      // An outdated load must leave isLoading alone, since the flag then belongs to the newer
      // event's load.
      if (this.eventId === eventId) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The current rows stay in the list during the reload, and after a failed one too, which only
   * sets the error.
   */
  refresh(): void {
    void this.loadParticipants();
  }

  approveReservation(reservationId: string): Promise<void> {
    return this._updateStatus(reservationId, ReservationStatus.approved);
  }

  /** From the question to the answer; a second tap while it runs joins it. */
  rejectReservation(reservationId: string): Promise<void> {
    return this.decide(reservationId, async () => {
      if (await this.confirmRejection()) await this.sendStatus(reservationId, ReservationStatus.rejected);
    });
  }

  _updateStatus(reservationId: string, status: ReservationStatus): Promise<void> {
    return this.decide(reservationId, () => this.sendStatus(reservationId, status));
  }

  /** One decision at a time on the page: a start for the same seat joins it, one for another sends nothing. */
  private decide(reservationId: string, work: () => Promise<void>): Promise<void> {
    // While r1 is being decided, another call for r1 goes on to the gate under the same key,
    // whereas a call for r2 resolves at once without running its work.
    if (this.decisions.busy && !this.decisions.isBusy(reservationId)) return Promise.resolve();
    return this.decisions.run(work, reservationId);
  }

  private readonly decisions = new ActionGate();

  private async sendStatus(reservationId: string, status: ReservationStatus): Promise<void> {
    runInAction(() => (this.updatingReservationId = reservationId));
    try {
      await this.updateReservationStatus.execute(reservationId, status);
      runInAction(() => {
        const index = this.participants.findIndex((participant) => participant.id === reservationId);
        // A reload or a newly bound event may have removed the row during the request; the list is
        // then left as it is, and the success toast still follows.
        if (index < 0) return;
        const next = [...this.participants];
        next[index] = new EventParticipant({ ...this.participants[index], status });
        this.participants = next;
      });
      ToastUtil.showSuccess(
        translateWithParams('toast.reservations.status_updated', { status: this._reservationStatusLabel(status) }),
      );
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      log(`Failed to update reservation: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.updatingReservationId = undefined));
    }
  }

  _reservationStatusLabel(status: ReservationStatus): string {
    if (status === ReservationStatus.rejected) return translate('reservation.status.rejected');
    if (status === ReservationStatus.approved) return translate('reservation.status.approved');
    return translate('reservation.status.pending');
  }
}
