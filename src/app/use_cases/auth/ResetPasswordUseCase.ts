import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import { logFailure } from '../logFailure';

/** A new password with a reset link's token, or with the identifier and its one-time code. */
export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(newPassword: string, token?: string, identifier?: string, code?: string): Promise<void> {
    return logFailure('RESET_PASSWORD', 'Reset password failed: ', () =>
      this.repository.resetPassword(newPassword, token, identifier, code),
    );
  }
}
