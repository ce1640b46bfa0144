import { UserRole } from '../../../app/models/UserRole';
import { AuthService } from '../../../app/services/AuthService';
import { locator } from '../../../platform/locator';
import type { RouteMiddleware, RouteRedirect } from '../../../platform/navigator';
import { loginRedirect } from './AuthGuard';

const EDITOR_ROUTES = ['/admin/blog', '/admin/seo-settings'];
// Customer service works on users, verification, events and reservations; the backend enforces the rest.
const CUSTOMER_SERVICE_DENIED = [
  '/admin/financial',
  '/admin/analytics',
  '/admin/messaging',
  '/admin/audit',
  '/admin/reports',
  '/admin/venues',
  '/admin/content',
  '/admin/blog',
  '/admin/seo-settings',
];

/** Admits staff to the admin console and keeps editors and customer service inside their parts of it. */
export class AdminGuard implements RouteMiddleware {
  static requireAdmin(): AdminGuard {
    return new AdminGuard();
  }

  redirect(route: string | null, interceptedArguments: unknown): RouteRedirect | null {
    const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
    if (!(auth?.isLoggedIn ?? false)) return loginRedirect(route, interceptedArguments);
    const role = auth?.currentUser?.role;
    if (!role?.isStaff) return { name: '/home' };
    if (route === null) return null;
    if (role === UserRole.editor) {
      return EDITOR_ROUTES.some((prefix) => route.startsWith(prefix)) ? null : { name: '/admin/blog' };
    }
    if (role !== UserRole.admin && CUSTOMER_SERVICE_DENIED.some((prefix) => route.startsWith(prefix))) {
      return { name: '/admin/kyc' };
    }
    return null;
  }
}
