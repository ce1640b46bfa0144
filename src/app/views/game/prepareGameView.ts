import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { controllerLoaders } from '../../controllers/ControllerLoaders';

/** The games' controller for the game pages; a service that start-up could not make leaves the page as it is. */
export async function prepareGameView(): Promise<void> {
  try {
    await controllerLoaders().gameController();
  } catch (error) {
    appPrint(`GameController not available: ${errorText(error)}`, { tag: 'GAME' });
  }
}
