/*
 * Fetches the profile and passes it as JSON to AuthService, which makes it the current user. A
 * failed request, an unreadable profile and a failed commit all end in one log line and false, so
 * callers need no catch but must look at the answer.
 */
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';

/** Reloads the signed-in profile; never fails, answers whether it worked. */
export class RefreshUserUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
    readonly storage: StorageService,
  ) {}

  async execute(): Promise<boolean> {
    try {
      const user = await this.repository.getUserProfile();
      await this.authService.applyUserFromServer(user.toJson());
      return true;
    } catch (error) {
      appPrint(`Refresh user failed: ${errorText(error)}`, { tag: 'REFRESH_USER' });
      return false;
    }
  }
}
