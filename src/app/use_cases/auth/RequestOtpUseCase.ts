/*
 * Resolves to true once the repository has accepted the request; it does not answer false, since a
 * failure is logged and rejects.
 */
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import { logFailure } from '../logFailure';

/** Sends a one-time code by SMS ("sms") or e-mail. */
export class RequestOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(channel: string, identifier: string): Promise<boolean> {
    return logFailure('REQUEST_OTP_USE_CASE', 'Request OTP failed: ', async () => {
      await this.repository.requestOtp(channel, identifier);
      return true;
    });
  }
}
