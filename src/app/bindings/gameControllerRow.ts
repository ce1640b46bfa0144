import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { locator } from '../../platform/locator';
import { GameController } from '../controllers/GameController';
import { GameService } from '../services/GameService';
import type { ControllerRow } from './ControllerRow';

/** The games' one controller, registered permanently by the game screens' chunk; start-up made the service. */
export function ensureGameController(): GameController {
  if (locator.isRegistered(GameController)) return locator.find(GameController);
  return locator.put(GameController, new GameController(locator.find(GameService)), { permanent: true });
}

/** The game pages' row; a service that start-up could not make leaves the page as it is. */
export const gameControllerRow: ControllerRow<GameController> = {
  key: GameController,
  prepare: async () => {},
  register: () => {
    try {
      ensureGameController();
    } catch (error) {
      appPrint(`GameController not available: ${errorText(error)}`, { tag: 'GAME' });
    }
  },
};
