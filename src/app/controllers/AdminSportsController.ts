import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type { AdminSportTypeOption } from '../models/admin/AdminModerationRecords';
import { AdminEventsApi } from '../services/admin/AdminEventsApi';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

/** The sport categories members browse and host, each switched on or off; one save runs at a time. */
export class AdminSportsController {
  sportTypes: readonly AdminSportTypeOption[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  /** The category whose save runs. */
  savingId: string | null = null;
  private readonly service: Pick<AdminEventsApi, 'getSportTypes' | 'updateSportTypeActive'>;
  private readonly loads = new NewestLoad();

  constructor(service: Pick<AdminEventsApi, 'getSportTypes' | 'updateSportTypeActive'> = locator.find(AdminEventsApi)) {
    this.service = service;
    makeObservable(this, {
      sportTypes: observableRef,
      isLoading: observable,
      errorMessage: observable,
      savingId: observable,
    });
  }

  onInit(): void {
    void this.loadSportTypes();
  }

  async loadSportTypes(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const list = await this.service.getSportTypes();
      if (isNewest()) runInAction(() => (this.sportTypes = list));
    } catch (error) {
      if (isNewest()) runInAction(() => (this.errorMessage = adminErrorText(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Dropped while another category's save runs; a second start for the same one joins it. The answer is the
   * whole list as stored.
   */
  toggle(id: string, active: boolean): Promise<void> {
    if (this.saves.busy && !this.saves.isBusy(id)) return Promise.resolve();
    return this.saves.run(() => this.sendToggle(id, active), id);
  }

  private readonly saves = new ActionGate();

  private async sendToggle(id: string, active: boolean): Promise<void> {
    runInAction(() => (this.savingId = id));
    try {
      const list = await this.service.updateSportTypeActive(id, active);
      // A save answers the stored list, which is newer than any load still on its way.
      this.loads.begin();
      runInAction(() => {
        this.sportTypes = list;
        this.isLoading = false;
      });
      ToastUtil.showSuccess(translate('admin.sport_types_saved'));
    } catch (error) {
      adminErrorToast(error, 'admin.sport_types_save_failed');
    } finally {
      runInAction(() => (this.savingId = null));
    }
  }
}
