import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { TeamModel } from '../models/TeamModel';
import type { TeamService } from '../services/TeamService';
import type { CreateTeamUseCase } from '../use_cases/teams/CreateTeamUseCase';

const log = (message: string) => appPrint(message, { tag: 'TEAM_CONTROLLER' });

/** The game types a team plays: the label key, and the English name the backend takes. */
export const TEAM_GAME_TYPES = [
  { key: 'game.type.mafia', wire: 'Mafia' },
  { key: 'game.type.werewolf', wire: 'Werewolf' },
  { key: 'game.type.among_us', wire: 'Among Us' },
  { key: 'game.type.town_of_salem', wire: 'Town of Salem' },
  { key: 'game.type.custom', wire: 'Custom Game' },
] as const;

export type TeamGameType = (typeof TEAM_GAME_TYPES)[number]['wire'];

/** A new team as the create-team page checked it. */
export interface NewTeam {
  name: string;
  description: string;
  gameType: TeamGameType;
  maxMembers: number;
  isPrivate: boolean;
}

/** Teams for the team screens: the team service's list, and the creation of a team. */
export class TeamController {
  teams: TeamModel[] = [];
  currentTeam: TeamModel | undefined = undefined;
  private loading = false;

  constructor(
    private readonly createTeamUseCase: CreateTeamUseCase,
    private readonly teamService: Pick<TeamService, 'teams' | 'currentTeam' | 'isLoading' | 'setCurrentTeam'>,
  ) {
    makeObservable<TeamController, 'loading'>(this, {
      teams: observableShallow,
      currentTeam: observableRef,
      loading: observable,
    });
  }

  onInit(): void {
    this._initializeController();
  }

  _initializeController(): void {
    runInAction(() => {
      this.teams = this.teamService.teams;
      this.currentTeam = this.teamService.currentTeam;
      this.loading = this.teamService.isLoading;
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The game types' labels, in the current language at each read. */
  get gameTypes(): string[] {
    return TEAM_GAME_TYPES.map((type) => translate(type.key));
  }

  setCurrentTeam(team: TeamModel | undefined): void {
    this.teamService.setCurrentTeam(team);
  }

  /** Creates the team once (a second call while one runs does nothing); true when it was created. */
  async createTeam(team: NewTeam): Promise<boolean> {
    if (this.loading) return false;
    runInAction(() => (this.loading = true));
    try {
      const created = await this.createTeamUseCase.execute(
        team.name,
        team.description,
        team.gameType,
        team.maxMembers,
        team.isPrivate,
      );
      this.setCurrentTeam(created);
      runInAction(() => (this.teams = this.teamService.teams));
      ToastUtil.showSuccess(translate('toast.team.created'));
      return true;
    } catch (error) {
      log(`Create team failed: ${errorText(error)}`);
      ToastUtil.showApiError(error, { userInitiated: true });
      return false;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
