import { AuthService } from '../../app/services/AuthService';
import { locator } from '../../platform/locator';

/** The sign-in state when its service is registered; without it the user counts as a guest. */
export function registeredAuthService(): AuthService | null {
  return locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
}
