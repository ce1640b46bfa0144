import { locator } from '../../platform/locator';
import { TeamController } from '../controllers/TeamController';
import { TeamService } from '../services/TeamService';
import { CreateTeamUseCase } from '../use_cases/teams/CreateTeamUseCase';
import { dataRowsReady } from './dataRows';

/** The teams' one controller, registered permanently by the team screens' chunk once the use-case rows are in. */
export async function ensureTeamController(): Promise<TeamController> {
  await dataRowsReady();
  if (locator.isRegistered(TeamController)) return locator.find(TeamController);
  return locator.put(TeamController, new TeamController(locator.find(CreateTeamUseCase), locator.find(TeamService)), {
    permanent: true,
  });
}
