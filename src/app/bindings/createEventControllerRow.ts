import { locator } from '../../platform/locator';
import { CreateEventController, CreateEventDialogsKey } from '../controllers/CreateEventController';
import { lazyCreateEventDialogs } from '../views/events/lazyCreateEventDialogs';
import { dataRowsReady } from './dataRows';
import { InitialBinding } from './InitialBinding';

/**
 * The event form's row, lazy and made again after its route closed, with the form's dialogs. The staff test
 * reads the sign-in controller, which a page opened by its address has not loaded yet.
 */
export async function ensureCreateEventRow(): Promise<void> {
  if (!locator.isRegistered(CreateEventDialogsKey)) {
    locator.put(CreateEventDialogsKey, lazyCreateEventDialogs, { permanent: true });
  }
  if (locator.isRegistered(CreateEventController)) return;
  await Promise.all([dataRowsReady(), InitialBinding.authController()]);
  const { findCreateEventUseCases } = await import('./dataBindings');
  if (!locator.isRegistered(CreateEventController)) {
    locator.lazyPut(CreateEventController, () => new CreateEventController(findCreateEventUseCases()));
  }
}
