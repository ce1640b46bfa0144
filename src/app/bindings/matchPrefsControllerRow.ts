import { ApiClient } from '../../core/network/ApiClient';
import { locator } from '../../platform/locator';
import { MatchPrefsController } from '../controllers/MatchPrefsController';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { matchPrefsDialogs } from '../views/profile/MatchPrefsDialogs';

/** The preferences controller's row: built at its first lookup, built again after it was closed. */
export function ensureMatchPrefsRow(): void {
  if (locator.isRegistered(MatchPrefsController)) return;
  locator.lazyPut(
    MatchPrefsController,
    () => new MatchPrefsController(new MatchingRepository(locator.find(ApiClient)), matchPrefsDialogs),
  );
}
