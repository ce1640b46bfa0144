import { locator } from '../../platform/locator';
import { MatchPrefsController } from '../controllers/MatchPrefsController';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { matchPrefsDialogs } from '../views/profile/MatchPrefsDialogs';
import type { ControllerRow } from './ControllerRow';
import { homeRowsReady } from './dataRows';

/**
 * The preferences page's row: the controller is built at its first lookup, and built again after it closed with
 * its route, on the matching repository the home rows register.
 */
export const matchPrefsControllerRow: ControllerRow<MatchPrefsController> = {
  key: MatchPrefsController,
  prepare: homeRowsReady,
  register: () => {
    if (locator.isRegistered(MatchPrefsController)) return;
    locator.lazyPut(
      MatchPrefsController,
      () => new MatchPrefsController(locator.find(MatchingRepository), matchPrefsDialogs),
    );
  },
};

export async function ensureMatchPrefsRow(): Promise<void> {
  await matchPrefsControllerRow.prepare();
  matchPrefsControllerRow.register(undefined);
}
