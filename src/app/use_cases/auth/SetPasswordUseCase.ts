import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

/** The first password of an account that has none; the caller reports a failure. */
export class SetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(newPassword: string): Promise<void> {
    return this.repository.setPassword(newPassword);
  }
}
