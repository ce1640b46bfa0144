/*
 * Drives the sign-in and account controllers through the real use cases and repositories, so a
 * case covers the path from typed text to the HTTP request and back to the message shown.
 * `controllerOnRealUseCases` fills the locator and builds both controllers around one navigator,
 * while msw handlers answer for the server. The cases check how a mobile number is normalized,
 * that a malformed one stops before a request, and that signing out still works when the
 * connection fails.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { apiUrl, restHarness } from '../../test/restHarness';
import { AccountController } from '../controllers/AccountController';
import { AuthController } from '../controllers/AuthController';
import { AuthService } from '../services/AuthService';
import { accountControllerDependencies, authControllerDependencies } from './authControllerRow';
import { registerRepositories, registerUseCases } from './dataBindings';

const { server, sent, setup, toasts } = restHarness();

const routes = ['/login', '/register', '/home'].map((name) => ({ name, page: () => null }));

async function controllerOnRealUseCases(session: { access?: string; refresh?: string } = {}) {
  registerAppTranslations(EN_US);
  await setup(session);
  // Both dependency builders look `AuthService` up at once, so it has to be in the locator before
  // either controller is built.
  locator.put(AuthService, new AuthService(), { permanent: true });
  await locator.find(AuthService).init();
  registerRepositories();
  registerUseCases();
  const navigator = new Navigator({ host: new MemoryNavigatorHost('/login') });
  navigator.registerRoutes(routes);
  navigator.start();
  // Empty hooks keep the shell and the data refresh out of these tests.
  const hooks = { resetNavigation: () => {}, refreshUserData: () => {} };
  const controller = new AuthController({ ...authControllerDependencies(hooks), navigator: () => navigator });
  const account = new AccountController({
    ...accountControllerDependencies(hooks, controller),
    navigator: () => navigator,
  });
  return { controller, account };
}

beforeEach(() => {
  server.resetHandlers();
});

describe('the sign-in controller on the real use cases', () => {
  it('requests a code for a Persian-digit mobile in E.164 form', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/auth/otp/request'), async ({ request }) => {
        // `body` stays undefined when no request goes out, so the comparison below fails then too.
        body = await request.json();
        return HttpResponse.json({ success: true, data: { channel: 'sms' } });
      }),
    );
    const { controller } = await controllerOnRealUseCases();
    // Persian digits for 09121234567; the leading 0 gives way to +98, which makes +989121234567.
    controller.identifierController.setText('۰۹۱۲۱۲۳۴۵۶۷');
    await controller.login();
    expect(body).toEqual({ channel: 'sms', mobileNumber: '+989121234567' });
  });

  it.each([
    ['a code request for "0012345678"', (c: AuthController) => c.identifierController.setText('0012345678'), 'login'],
    [
      'a sign-up with a five-digit phone',
      (c: AuthController) => {
        c.nameController.setText('Ali');
        c.identifierController.setText('ali@example.com');
        c.passwordController.setText('secret1');
        c.phoneController.setText('12345');
      },
      'register',
    ],
  ] as const)('%s reports "Invalid mobile number format" and sends nothing', async (_case, fill, action) => {
    const { controller } = await controllerOnRealUseCases();
    fill(controller);
    await controller[action]();
    expect(sent).toEqual([]);
    // Sign-in keeps the message on the controller, while sign-up reports it in a toast.
    const shown = action === 'login' ? [controller.errorMessage] : toasts();
    expect(shown).toEqual(['Invalid mobile number format']);
  });

  it('signs out while offline with the connection toast and "Logged out successfully"', async () => {
    // A network failure, not an error status; the local session must end all the same.
    server.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.error()));
    const { account } = await controllerOnRealUseCases({ access: 'at-1', refresh: 'rt-1' });
    await account.logout();
    expect(toasts()).toEqual([translate('toast.network.connection'), 'Logged out successfully']);
    expect(locator.find(AuthService).isLoggedIn).toBe(false);
  });
});
