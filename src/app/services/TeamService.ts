import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { StorageKeys, StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type { TeamModel } from '../models/TeamModel';

/** The member's teams for the run, cached in storage across restarts, and the team now chosen. */
export class TeamService {
  private apiClient: ApiClient | undefined;
  private storage: StorageService | undefined;
  teams: TeamModel[] = [];
  currentTeam: TeamModel | undefined = undefined;
  private loading = false;

  constructor() {
    makeObservable<TeamService, 'loading' | 'setTeams'>(this, {
      teams: observableShallow,
      currentTeam: observableRef,
      loading: observableRef,
      setTeams: action,
      setCurrentTeam: action,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Binds the shared client and storage once, then takes over the cached teams. */
  async init(): Promise<void> {
    if (this.apiClient !== undefined || this.storage !== undefined) {
      throw new Error('TeamService is already initialized');
    }
    this.apiClient = locator.find(ApiClient);
    const storage = locator.find(StorageService);
    this.storage = storage;
    try {
      // The records' code is fetched only when there are stored teams to read.
      if (storage.read(StorageKeys.teams) === null) return;
      const { TeamModel } = await import('../models/TeamModel');
      const stored = storage.readRecords(StorageKeys.teams, TeamModel);
      if (stored !== null) this.setTeams(stored);
    } catch {
      ToastUtil.showError(translate('toast.team.load_storage_failed'));
      this.setTeams([]);
    }
  }

  /** Replaces the team with the same id where it stands, else appends it; then saves the list. Never fails. */
  async addOrUpdateTeam(team: TeamModel): Promise<void> {
    const index = this.teams.findIndex((entry) => entry.id === team.id);
    const next = [...this.teams];
    if (index === -1) next.push(team);
    else next[index] = team;
    this.setTeams(next);
    try {
      if (this.storage === undefined) throw new Error('TeamService used before init()');
      await this.storage.writeRecords(StorageKeys.teams, [...next]);
    } catch {
      ToastUtil.showError(translate('toast.team.save_storage_failed'));
    }
  }

  /** Not stored: a restart starts without a chosen team. */
  setCurrentTeam(team: TeamModel | undefined): void {
    this.currentTeam = team;
  }

  private setTeams(teams: TeamModel[]): void {
    this.teams = teams;
  }
}
