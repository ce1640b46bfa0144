/*
 * Deletes the account on the server first and only then ends the local session as 'deleted'. A
 * refused deletion rejects before anything on the device changes.
 */
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';
import { endSession } from '../../services/session/endSession';
import { type FindUserDataClearer, registeredDataRefresh } from './signedOutDataRefresh';

/** Deletes the signed-in member's account; once the server has, the device forgets them whatever fails. */
export class DeleteAccountUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
    private readonly storage: StorageService,
    private readonly dataRefresh: FindUserDataClearer = registeredDataRefresh,
  ) {}

  async execute(): Promise<void> {
    const userId = this.authService.currentUser?.id;
    // Checked before the request, so a missing or empty id sends nothing.
    if (userId === undefined || userId === '') throw new Error('Not logged in');
    await this.repository.deleteAccount(userId);
    // The account is gone by now, so a failed clean-up is logged and not thrown; rejecting would
    // report a completed deletion as failed.
    try {
      await endSession('deleted', { auth: this.authService, storage: this.storage, dataRefresh: this.dataRefresh });
    } catch (error) {
      appPrint(`Post-delete cleanup failed: ${errorText(error)}`, { tag: 'DELETE_ACCOUNT' });
    }
  }
}
