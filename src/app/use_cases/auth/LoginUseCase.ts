/*
 * Signs in through the repository and hands the tokens and the user to AuthService. A failure is
 * logged and the same error is thrown on.
 */
import { HttpFailure } from '../../../core/network/HttpFailure';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';

const TAG = 'LOGIN_USE_CASE';

/**
 * Text is kept as it is. JSON.stringify answers undefined for undefined, hence the String
 * fallback, and throws on a cycle or a BigInt, which the catch turns into plain text.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** Password sign-in, committed through `AuthService`. */
export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly authService: AuthService,
  ) {}

  async execute(identifier: string, password: string): Promise<boolean> {
    try {
      const reply = await this.repository.login(identifier, password);
      // Inside the try, so a reply that cannot be committed is logged and rejects just like a
      // refused request.
      await this.authService.applyAuthResponse(reply.accessToken, reply.refreshToken, reply.user);
      return true;
    } catch (error) {
      // The answer's status and body say why; the request (and its password) is never written.
      const response = error instanceof HttpFailure ? error.response : undefined;
      appPrint(
        response === undefined
          ? `Login failed: ${errorText(error)}`
          : `Login failed: HTTP ${response.status} ${bodyText(response.data)}`,
        { tag: TAG },
      );
      throw error;
    }
  }
}
