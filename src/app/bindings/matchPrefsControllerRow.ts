import { locator } from '../../platform/locator';
import { MatchPrefsController } from '../controllers/MatchPrefsController';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { matchPrefsDialogs } from '../views/profile/MatchPrefsDialogs';
import { homeRowsReady } from './dataRows';

/**
 * The preferences controller's row: built at its first lookup, built again after it was closed, on the
 * matching repository the home rows register.
 */
export async function ensureMatchPrefsRow(): Promise<void> {
  await homeRowsReady();
  if (locator.isRegistered(MatchPrefsController)) return;
  locator.lazyPut(
    MatchPrefsController,
    () => new MatchPrefsController(locator.find(MatchingRepository), matchPrefsDialogs),
  );
}
