import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { ActionGate } from '../../core/utils/ActionGate';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { AssistDraft } from '../models/AssistDraft';
import { JsonReaders } from '../models/JsonReaders';
import { MatchArea } from '../models/MatchArea';
import { MatchPrefs } from '../models/MatchPrefs';
import { MatchWindow } from '../models/MatchWindow';
import type { MatchingRepository } from '../repositories/MatchingRepository';

const { isJsonObject, textForm, integerFrom } = JsonReaders;

const WEEKDAY_KEYS = [
  'match_prefs.weekday_mon',
  'match_prefs.weekday_tue',
  'match_prefs.weekday_wed',
  'match_prefs.weekday_thu',
  'match_prefs.weekday_fri',
  'match_prefs.weekday_sat',
  'match_prefs.weekday_sun',
] as const;

/** A weekday's name, 1 Monday to 7 Sunday; below 1 reads Monday and above 7 Sunday. */
export function matchWeekdayLabel(weekday: number): string {
  const index = Math.min(7, Math.max(1, Math.trunc(weekday))) - 1;
  return translate(WEEKDAY_KEYS[Number.isNaN(index) ? 0 : index]);
}

/** A window from the dialog's values, or null when the end is not after the start. */
export function windowFromDialog(weekday: number, start: number, end: number): MatchWindow | null {
  return start < end ? new MatchWindow(weekday, start, end) : null;
}

/** An area from the dialog's texts, or null without a city; an unreadable radius gives none. */
export function areaFromDialog(city: string, neighborhood: string, radius: string): MatchArea | null {
  const trimmedCity = city.trim();
  if (trimmedCity === '') return null;
  const trimmedNeighborhood = neighborhood.trim();
  return new MatchArea(
    trimmedCity,
    trimmedNeighborhood === '' ? undefined : trimmedNeighborhood,
    DigitUtil.tryParseDouble(radius) ?? undefined,
  );
}

/** `list` with the entry at `index` replaced by `item`; `list` itself for an index outside it. */
function replacedAt<T>(list: readonly T[], index: number, item: T): readonly T[] {
  if (index < 0 || index >= list.length) return list;
  return list.map((entry, at) => (at === index ? item : entry));
}

/** `list` without the entry at `index`; `list` itself for an index outside it. */
function removedAt<T>(list: readonly T[], index: number): readonly T[] {
  if (index < 0 || index >= list.length) return list;
  return list.filter((_entry, at) => at !== index);
}

/** The window and area dialogs; each answers the confirmed value, or null when it was cancelled. */
export interface MatchPrefsDialogs {
  editWindow(window: MatchWindow | null): Promise<MatchWindow | null>;
  editArea(area: MatchArea | null): Promise<MatchArea | null>;
}

/**
 * The member's matching preferences, edited in memory: loaded when it starts, written back only by Save.
 * Save stays unavailable until a load has succeeded, so a failed load never overwrites stored preferences.
 */
export class MatchPrefsController {
  isLoading = false;
  errorText: string | null = null;
  activities: readonly string[] = [];
  windows: readonly MatchWindow[] = [];
  areas: readonly MatchArea[] = [];
  demandOptIn = false;
  hasLoaded = false;

  constructor(
    private readonly repository: Pick<MatchingRepository, 'getPrefs' | 'updatePrefs'>,
    private readonly dialogs: MatchPrefsDialogs,
  ) {
    makeObservable<MatchPrefsController, 'replaceAll'>(this, {
      isLoading: observable,
      errorText: observable,
      activities: observableRef,
      windows: observableRef,
      areas: observableRef,
      demandOptIn: observable,
      hasLoaded: observable,
      replaceAll: action,
      toggleActivity: action,
      addWindow: action,
      updateWindowAt: action,
      removeWindowAt: action,
      addArea: action,
      updateAreaAt: action,
      removeAreaAt: action,
      setDemandOptIn: action,
      applyAssistDraft: action,
    });
  }

  onInit(): void {
    void this.loadPrefs();
  }

  /** Save is offered once the stored preferences are on screen, and not while a save runs. */
  get canSave(): boolean {
    return this.hasLoaded && !this.isSaveBusy;
  }

  /** The save runs. */
  get isSaveBusy(): boolean {
    return this.saveGate.busy;
  }

  private readonly saveGate = new ActionGate();

  async loadPrefs(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = null;
    });
    try {
      const prefs = await this.repository.getPrefs();
      runInAction(() => {
        this.replaceAll(prefs);
        this.hasLoaded = true;
      });
    } catch (error) {
      runInAction(() => {
        this.errorText = ApiErrorUtil.toDisplayMessage(error);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** True once saved; a second tap while the save runs joins it. */
  savePrefs(): Promise<boolean> {
    if (!this.hasLoaded) return Promise.resolve(false);
    return this.saveGate.run(() => this.sendPrefs());
  }

  private async sendPrefs(): Promise<boolean> {
    try {
      const saved = await this.repository.updatePrefs(this.snapshot());
      this.replaceAll(saved);
      ToastUtil.showSuccess(translate('match_prefs.saved'));
      return true;
    } catch (error) {
      ToastUtil.showActionError(error, translate('match_prefs.save_failed'));
      return false;
    }
  }

  snapshot(): MatchPrefs {
    return new MatchPrefs({
      activities: [...this.activities],
      windows: [...this.windows],
      areas: [...this.areas],
      demandOptIn: this.demandOptIn,
    });
  }

  private replaceAll(prefs: MatchPrefs): void {
    this.activities = [...prefs.activities];
    this.windows = [...prefs.windows];
    this.areas = [...prefs.areas];
    this.demandOptIn = prefs.demandOptIn;
  }

  toggleActivity(key: string): void {
    this.activities = this.activities.includes(key)
      ? this.activities.filter((entry) => entry !== key)
      : [...this.activities, key];
  }

  async showAddWindowDialog(): Promise<void> {
    const window = await this.dialogs.editWindow(null);
    if (window) this.addWindow(window);
  }

  async showEditWindowDialog(index: number): Promise<void> {
    const existing = this.windows[index];
    if (!existing) return;
    const window = await this.dialogs.editWindow(existing);
    if (window) this.updateWindowAt(index, window);
  }

  addWindow(window: MatchWindow): void {
    this.windows = [...this.windows, window];
  }

  updateWindowAt(index: number, window: MatchWindow): void {
    this.windows = replacedAt(this.windows, index, window);
  }

  removeWindowAt(index: number): void {
    this.windows = removedAt(this.windows, index);
  }

  async showAddAreaDialog(): Promise<void> {
    const area = await this.dialogs.editArea(null);
    if (area) this.addArea(area);
  }

  async showEditAreaDialog(index: number): Promise<void> {
    const existing = this.areas[index];
    if (!existing) return;
    const area = await this.dialogs.editArea(existing);
    if (area) this.updateAreaAt(index, area);
  }

  addArea(area: MatchArea): void {
    this.areas = [...this.areas, area];
  }

  updateAreaAt(index: number, area: MatchArea): void {
    this.areas = replacedAt(this.areas, index, area);
  }

  removeAreaAt(index: number): void {
    this.areas = removedAt(this.areas, index);
  }

  setDemandOptIn(value: boolean): void {
    this.demandOptIn = value;
  }

  /** The assist sheet's draft: only the keys in the forms read here change anything; nothing is saved. */
  applyAssistDraft(draft: AssistDraft): void {
    if (Array.isArray(draft.activities)) {
      this.activities = draft.activities.map((item) => textForm(item) ?? String(item));
    }
    const draftAreas = Array.isArray(draft.areas) ? draft.areas : [];
    if (draftAreas.length > 0) {
      const areas = draftAreas.flatMap((item) => {
        if (!isJsonObject(item)) return [];
        const city = textForm(item.city) ?? '';
        return city === '' ? [] : [new MatchArea(city, textForm(item.neighborhood))];
      });
      if (areas.length > 0) this.areas = areas;
    } else {
      const city = textForm(draft.city) ?? '';
      if (city !== '') {
        const neighborhood = textForm(draft.neighborhood);
        const [first, ...rest] = this.areas;
        this.areas = first ? [first.copyWith({ city, neighborhood }), ...rest] : [new MatchArea(city, neighborhood)];
      }
    }
    if (Array.isArray(draft.windows) && draft.windows.length > 0) {
      const windows = draft.windows.flatMap((item) => {
        if (!isJsonObject(item)) return [];
        const weekday = integerFrom(item.weekday);
        const start = integerFrom(item.startMinutes);
        const end = integerFrom(item.endMinutes);
        return weekday === undefined || start === undefined || end === undefined
          ? []
          : [new MatchWindow(weekday, start, end)];
      });
      if (windows.length > 0) this.windows = windows;
    }
    if (typeof draft.demandOptIn === 'boolean') this.demandOptIn = draft.demandOptIn;
  }
}
