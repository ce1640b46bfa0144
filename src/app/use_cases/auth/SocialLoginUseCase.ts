/*
 * Trades the id token for the app's own tokens, with the provider fixed to 'google', and commits
 * them with the user. A failure of either step is logged and rejects, so callers see true or an
 * error.
 */
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';
import { logFailure } from '../logFailure';

/** Google sign-in with the id token the Google layer gave. */
export class SocialLoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
  ) {}

  execute(idToken: string): Promise<boolean> {
    return logFailure('SOCIAL_LOGIN_USE_CASE', 'Social login failed: ', async () => {
      const reply = await this.repository.socialLogin(idToken, 'google');
      await this.authService.applyAuthResponse(reply.accessToken, reply.refreshToken, reply.user);
      return true;
    });
  }
}
