import { AuthService } from '../../../app/services/AuthService';
import { locator } from '../../../platform/locator';
import type { RouteMiddleware, RouteRedirect } from '../../../platform/navigator';

/** The sign-in page with the route that was turned away, so sign-in can open it afterwards. */
export function loginRedirect(route: string | null, interceptedArguments: unknown): RouteRedirect {
  return {
    name: '/login',
    arguments: { redirectRoute: route, redirectArguments: interceptedArguments ?? null },
  };
}

/** Keeps guests out of member pages and signed-in users out of the sign-in pages. */
export class AuthGuard implements RouteMiddleware {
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
    const signedIn = locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
    if (this.requiresAuth && !signedIn) return loginRedirect(route, interceptedArguments);
    if (this.guestOnly && signedIn) return { name: '/home' };
    return null;
  }
}
