import type { TeamRepository } from '../../repositories/interfaces/TeamRepository';
import type { TeamService } from '../../services/TeamService';

/** Registered with its dependencies; it has no operation and nothing calls it. */
export class LeaveTeamUseCase {
  constructor(
    readonly repository: TeamRepository,
    readonly teamService: TeamService,
  ) {}
}
