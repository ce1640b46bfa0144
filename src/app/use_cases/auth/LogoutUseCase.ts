/*
 * Tries the server's logout and then runs endSession whether or not that worked. The refresh token
 * has to be read for the server call first, because endSession removes it.
 */
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';
import { endSession } from '../../services/session/endSession';
import { type FindUserDataClearer, registeredDataRefresh } from './signedOutDataRefresh';

const TAG = 'LOGOUT_USE_CASE';

/** Signs out on the server when it can, and on this device always. */
export class LogoutUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
    private readonly storage: StorageService,
    private readonly dataRefresh: FindUserDataClearer = registeredDataRefresh,
  ) {}

  async execute(): Promise<void> {
    try {
      await this.repository.logout(this.storage.getRefreshToken());
    } catch (error) {
      appPrint(`Logout API call failed: ${errorText(error)}`, { tag: TAG });
    }
    // Outside the try: a failing storage step still rejects the sign-out.
    await endSession('signed-out', {
      auth: this.authService,
      storage: this.storage,
      // Wraps the finder so that the clearing it returns logs its own failure; a null passes
      // through and nothing is cleared.
      dataRefresh: () => {
        const refresh = this.dataRefresh();
        // The one step whose failure does not fail the sign-out.
        return refresh && { clearUserData: () => clearLogged(refresh.clearUserData.bind(refresh)) };
      },
    });
  }
}

/**
 * Awaiting inside the try catches a synchronous throw and a rejected promise alike.
 */
async function clearLogged(clear: () => void | Promise<void>): Promise<void> {
  try {
    await clear();
  } catch (error) {
    appPrint(`Failed to clear DataRefreshService: ${errorText(error)}`, { tag: TAG });
  }
}
