import type { ComponentType } from 'react';
import { loadPersianAreas } from '../../../core/localization/translations';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import type { EventController } from '../../controllers/EventController';
import type { EventDetailsViewProps } from './EventDetailsView';

// A chunk of its own with nothing but this: the first screen names only it, and the page's many pieces are
// listed here, fetched together (with the Persian texts of the areas it shows) once the page or its
// controller is first wanted.
const pageChunk = () => Promise.all([import('./EventDetailsView'), loadPersianAreas()]).then(([module]) => module);

/** The event page, once its controller is registered; the controller's row is fetched beside the page's chunk. */
export async function loadEventPage(): Promise<ComponentType<EventDetailsViewProps>> {
  const [{ EventDetailsView }] = await Promise.all([pageChunk(), controllerLoaders().eventController()]);
  return EventDetailsView;
}

/** The event page's one controller, registered with the page's chunk. */
export async function loadEventController(): Promise<EventController> {
  const [, controller] = await Promise.all([pageChunk(), controllerLoaders().eventController()]);
  return controller;
}
