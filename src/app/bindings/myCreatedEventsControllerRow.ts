import { locator } from '../../platform/locator';
import { MyCreatedEventsController } from '../controllers/MyCreatedEventsController';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady, loadedDataRows } from './dataRows';

/**
 * The host's created-events page's row: each opening registers a controller of its own (its start hook loads
 * the list), which closes with the page's route.
 */
export const myCreatedEventsControllerRow: ControllerRow<MyCreatedEventsController> = {
  key: MyCreatedEventsController,
  prepare: dataRowsReady,
  register: () => {
    if (locator.isRegistered(MyCreatedEventsController)) return;
    const { getCreatedEvents, deleteEvent } = loadedDataRows().findCreatedEventsUseCases();
    locator.put(MyCreatedEventsController, new MyCreatedEventsController(getCreatedEvents, deleteEvent));
  },
};
