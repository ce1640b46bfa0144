import { locator } from '../../platform/locator';
import { EditProfileController } from '../controllers/EditProfileController';
import { UserRepository } from '../repositories/UserRepository';
import { AuthService } from '../services/AuthService';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';

/** The profile form's row: built at its first lookup, again after the form's route closed. */
export const editProfileControllerRow: ControllerRow<EditProfileController> = {
  key: EditProfileController,
  // The form's repository is one of the data rows.
  prepare: () => dataRowsReady(),
  register: () => {
    if (locator.isRegistered(EditProfileController)) return;
    locator.lazyPut(
      EditProfileController,
      () =>
        new EditProfileController({
          session: locator.find(AuthService),
          repository: locator.find(UserRepository),
        }),
    );
  },
};
