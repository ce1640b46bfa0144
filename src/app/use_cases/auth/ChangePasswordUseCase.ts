/*
 * Passes both passwords on unchanged; a failure is logged under its tag and still rejects, so the
 * caller must handle it.
 */
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import { logFailure } from '../logFailure';

export class ChangePasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(currentPassword: string, newPassword: string): Promise<void> {
    return logFailure('CHANGE_PASSWORD', 'Change password failed: ', () =>
      this.repository.changePassword(currentPassword, newPassword),
    );
  }
}
