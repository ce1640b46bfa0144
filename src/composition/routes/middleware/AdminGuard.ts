import { AuthService } from '../../../app/services/AuthService';
import { StaffRouteAccess } from '../../../app/utils/StaffRouteAccess';
import { locator } from '../../../platform/locator';
import type { RouteMiddleware, RouteRedirect } from '../../../platform/navigator';

/** Admits staff to the admin console and keeps editors and customer service inside their parts of it. */
export class AdminGuard implements RouteMiddleware {
  static requireAdmin(): AdminGuard {
    return new AdminGuard();
  }

  redirect(route: string | null, interceptedArguments: unknown): RouteRedirect | null {
    const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
    return StaffRouteAccess.redirect(auth, route, interceptedArguments);
  }
}
