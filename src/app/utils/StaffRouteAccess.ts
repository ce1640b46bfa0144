import { loginRedirect } from '../../core/routes/AppRoutes';
import type { RouteRedirect } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import { UserRole } from '../models/UserRole';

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

/**
 * Where a console route sends a user it refuses, or null when it admits them: guests to sign-in, members home,
 * editors and customer service back inside their parts of the console. The route guard and the role recheck
 * after a refused staff request both ask this.
 */
export const StaffRouteAccess = Object.freeze({
  redirect(
    session: { isLoggedIn: boolean; currentUser: UserModel | null } | null,
    route: string | null,
    interceptedArguments: unknown,
  ): RouteRedirect | null {
    if (!(session?.isLoggedIn ?? false)) return loginRedirect(route, interceptedArguments);
    const role = session?.currentUser?.role;
    if (!role?.isStaff) return { name: '/home' };
    if (route === null) return null;
    if (role === UserRole.editor) {
      return EDITOR_ROUTES.some((prefix) => route.startsWith(prefix)) ? null : { name: '/admin/blog' };
    }
    if (role !== UserRole.admin && CUSTOMER_SERVICE_DENIED.some((prefix) => route.startsWith(prefix))) {
      return { name: '/admin/kyc' };
    }
    return null;
  },
});
