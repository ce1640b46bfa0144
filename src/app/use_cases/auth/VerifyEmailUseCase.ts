import type { UserModel } from '../../models/UserModel';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

/** Confirms the e-mail address with the link's token; answers the updated user when the server sends one. */
export class VerifyEmailUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(token: string): Promise<UserModel | undefined> {
    return this.repository.verifyEmail(token);
  }
}
