import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { EventsListView } from './EventsListView';

/** The events tab's page, once its controller (after the home controller it reads) is registered. */
export async function loadEventsListView(): Promise<typeof EventsListView> {
  await controllerLoaders().eventsListController();
  return EventsListView;
}
