import { locator } from '../../platform/locator';
import { CreateEventController, CreateEventDialogsKey } from '../controllers/CreateEventController';
import { lazyCreateEventDialogs } from '../views/events/lazyCreateEventDialogs';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady, loadedDataRows } from './dataRows';
import { InitialBinding } from './InitialBinding';

/** The form's dialogs and its controller's builder, unless registered; the data rows are in. */
function register(): void {
  if (!locator.isRegistered(CreateEventDialogsKey)) {
    locator.put(CreateEventDialogsKey, lazyCreateEventDialogs, { permanent: true });
  }
  if (locator.isRegistered(CreateEventController)) return;
  const { findCreateEventUseCases } = loadedDataRows();
  locator.lazyPut(CreateEventController, () => new CreateEventController(findCreateEventUseCases()));
}

/**
 * The event form's row, lazy and made again after its route closed, with the form's dialogs. The staff test
 * reads the sign-in controller, which a page opened by its address has not loaded yet.
 */
export const createEventControllerRow: ControllerRow<CreateEventController> = {
  key: CreateEventController,
  prepare: () => Promise.all([dataRowsReady(), InitialBinding.authController()]),
  register,
};

/** The event form's row for its entry points, which open the form from other screens. */
export async function ensureCreateEventRow(): Promise<void> {
  if (!locator.isRegistered(CreateEventController)) await createEventControllerRow.prepare();
  register();
}
