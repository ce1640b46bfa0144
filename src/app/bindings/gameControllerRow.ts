import { locator } from '../../platform/locator';
import { GameController } from '../controllers/GameController';
import { GameService } from '../services/GameService';

/** The games' one controller, registered permanently by the game screens' chunk; start-up made the service. */
export function ensureGameController(): GameController {
  if (locator.isRegistered(GameController)) return locator.find(GameController);
  return locator.put(GameController, new GameController(locator.find(GameService)), { permanent: true });
}
