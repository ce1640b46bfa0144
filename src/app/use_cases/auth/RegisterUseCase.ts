/*
 * Commits the reply's tokens and user, so a successful sign-up leaves the member signed in. The
 * commit runs inside logFailure too, so its failure is logged and rejects like a refused request.
 */
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';
import { logFailure } from '../logFailure';

/** Sign-up, committed through `AuthService` like a sign-in. */
export class RegisterUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
  ) {}

  execute(name: string, email: string, password: string, mobileNumber?: string): Promise<boolean> {
    return logFailure('REGISTER_USE_CASE', 'Registration failed: ', async () => {
      const reply = await this.repository.register(name, email, password, mobileNumber);
      await this.authService.applyAuthResponse(reply.accessToken, reply.refreshToken, reply.user);
      return true;
    });
  }
}
