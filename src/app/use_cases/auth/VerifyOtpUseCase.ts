import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';
import { logFailure } from '../logFailure';

/** Signs in with a one-time code (the backend creates the account when there is none). */
export class VerifyOtpUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
  ) {}

  execute(channel: string, code: string, identifier: string): Promise<boolean> {
    return logFailure('VERIFY_OTP_USE_CASE', 'OTP verification failed: ', async () => {
      const reply = await this.repository.verifyOtp(channel, code, identifier);
      await this.authService.applyAuthResponse(reply.accessToken, reply.refreshToken, reply.user);
      return true;
    });
  }
}
