/*
 * Carries the member from the profile tab to other pages: admin and bookings go through the
 * shell's NavigationController when it is registered, otherwise straight to a route.
 */
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { NavigationController } from '../../controllers/NavigationController';
import { AuthService } from '../../services/AuthService';
import { openCreateEvent } from '../home/homeActions';

function push(route: string): void {
  void Navigator.instance.push(route);
}

/** Through the shell's tab where the member's role has one; else the route by name. */
function openShellRoute(route: string, otherwise: () => void): void {
  if (locator.isRegistered(NavigationController)) locator.find(NavigationController).openRoute(route);
  else otherwise();
}

/** Where the profile tab's entries lead. */
export const profileActions = {
  push,
  openAdmin(): void {
    openShellRoute('/admin/kyc', () => push('/admin/kyc'));
  },
  openBookings(): void {
    openShellRoute('/reservations/my', () => {
      void import('../../controllers/MyReservationsController').then((m) => m.MyReservationsController.navigateTo());
    });
  },
  openCreateEvent(): void {
    // A missing AuthService counts as signed out, so the tap leads to the login page.
    const signedIn = locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
    // This name is the function imported from homeActions, not the method around it, so nothing
    // recurses.
    if (signedIn) openCreateEvent();
    else push('/login');
  },
  async logout(): Promise<void> {
    // The inner await fetches the controller, the outer one waits for confirmLogout.
    await (await controllerLoaders().accountController()).confirmLogout();
  },
};
