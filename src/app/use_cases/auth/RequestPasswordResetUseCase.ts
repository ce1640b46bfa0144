import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import { logFailure } from '../logFailure';

/** Asks for a reset code; answers the channel it went out on, when the server says. */
export class RequestPasswordResetUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(identifier: string): Promise<string | undefined> {
    return logFailure('REQUEST_PASSWORD_RESET', 'Request password reset failed: ', () =>
      this.repository.requestPasswordReset(identifier.trim()),
    );
  }
}
