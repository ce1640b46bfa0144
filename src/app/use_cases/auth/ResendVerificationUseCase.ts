/*
 * Passes the request straight on; a failure reaches the caller without a log line here.
 */
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

export class ResendVerificationUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): Promise<void> {
    return this.repository.resendVerificationEmail();
  }
}
