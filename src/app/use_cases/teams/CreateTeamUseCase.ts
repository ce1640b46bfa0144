/*
 * Trims both texts, checks their lengths and only then asks the repository for the team, which
 * goes into the team service before it is returned. One `try` spans all of this, so a refused
 * text, a failed request and a failed listing are logged alike and rethrown.
 */
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { TeamModel } from '../../models/TeamModel';
import type { TeamRepository } from '../../repositories/interfaces/TeamRepository';
import type { TeamService } from '../../services/TeamService';

/** Checks the name and description, creates the team and lists it in the team service. */
export class CreateTeamUseCase {
  constructor(
    private readonly repository: TeamRepository,
    private readonly teamService: TeamService,
  ) {}

  async execute(
    name: string,
    description: string,
    gameType: string,
    maxMembers: number,
    isPrivate: boolean,
  ): Promise<TeamModel> {
    try {
      const trimmedName = name.trim();
      // Counted after trimming, with both bounds allowed: ' a ' leaves 1 and is refused, 50
      // letters pass, 51 don't.
      if (trimmedName.length < 2 || trimmedName.length > 50) {
        throw new Error('Team name must be between 2 and 50 characters');
      }
      const trimmedDescription = description.trim();
      if (trimmedDescription.length < 10 || trimmedDescription.length > 500) {
        throw new Error('Team description must be between 10 and 500 characters');
      }
      const team = await this.repository.createTeam(trimmedName, trimmedDescription, gameType, maxMembers, isPrivate);
      // Runs only once the creation has resolved, so a failed request lists nothing.
      await this.teamService.addOrUpdateTeam(team);
      return team;
    } catch (error) {
      appPrint(`Create team failed: ${errorText(error)}`, { tag: 'CREATE_TEAM_USE_CASE' });
      throw error;
    }
  }
}
