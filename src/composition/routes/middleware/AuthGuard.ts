/*
 * Turns the current sign-in state into a redirect or, with null, lets the navigation go on.
 */
import { AuthService } from '../../../app/services/AuthService';
import { loginRedirect } from '../../../core/routes/AppRoutes';
import { locator } from '../../../platform/locator';
import type { RouteMiddleware, RouteRedirect } from '../../../platform/navigator';

/** Keeps guests out of member pages and signed-in users out of the sign-in pages. */
export class AuthGuard implements RouteMiddleware {
  /**
   * Private, so the two factories fix the flags and a guard never has both set, which would turn
   * everyone away.
   */
  private constructor(
    readonly requiresAuth: boolean,
    readonly guestOnly: boolean,
  ) {}

  static requireAuth(): AuthGuard {
    return new AuthGuard(true, false);
  }

  static guestOnly(): AuthGuard {
    return new AuthGuard(false, true);
  }

  redirect(route: string | null, interceptedArguments: unknown): RouteRedirect | null {
    // Looked up at each call, so a later sign-in counts at once. A missing service counts as
    // signed out: member pages go to sign-in, guest pages open.
    const signedIn = locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
    if (this.requiresAuth && !signedIn) return loginRedirect(route, interceptedArguments);
    if (this.guestOnly && signedIn) return { name: '/home' };
    return null;
  }
}
