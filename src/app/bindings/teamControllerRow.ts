import { locator } from '../../platform/locator';
import { TeamController } from '../controllers/TeamController';
import { TeamService } from '../services/TeamService';
import { CreateTeamUseCase } from '../use_cases/teams/CreateTeamUseCase';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';

function registerTeamController(): TeamController {
  if (locator.isRegistered(TeamController)) return locator.find(TeamController);
  return locator.put(TeamController, new TeamController(locator.find(CreateTeamUseCase), locator.find(TeamService)), {
    permanent: true,
  });
}

/** The teams' one controller, registered permanently by the team screens' chunk once the use-case rows are in. */
export async function ensureTeamController(): Promise<TeamController> {
  await dataRowsReady();
  return registerTeamController();
}

/** The team form's row. */
export const teamControllerRow: ControllerRow<TeamController> = {
  key: TeamController,
  prepare: dataRowsReady,
  register: registerTeamController,
};
