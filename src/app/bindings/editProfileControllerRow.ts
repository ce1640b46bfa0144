import { ApiClient } from '../../core/network/ApiClient';
import { locator } from '../../platform/locator';
import { EditProfileController } from '../controllers/EditProfileController';
import { UserRepository } from '../repositories/UserRepository';
import { AuthService } from '../services/AuthService';
import type { ControllerRow } from './ControllerRow';

/** The profile form's row: built at its first lookup, again after the form's route closed. */
export const editProfileControllerRow: ControllerRow<EditProfileController> = {
  key: EditProfileController,
  prepare: async () => {},
  register: () => {
    if (locator.isRegistered(EditProfileController)) return;
    locator.lazyPut(
      EditProfileController,
      () =>
        new EditProfileController({
          session: locator.find(AuthService),
          repository: new UserRepository(locator.find(ApiClient)),
        }),
    );
  },
};
