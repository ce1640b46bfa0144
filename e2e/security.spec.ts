/*
 * Checks in a real browser, and on the built files, what the app lets in and what it lets out: the
 * content policy on its pages, framing by another origin, tokens in addresses and Referers,
 * oversized server messages, a staff role taken away, search terms in error reports, and links a
 * backend answers. Most of these tests work by watching, so the order matters: init scripts, route
 * handlers and request listeners are set before the load or click they are to observe. Several
 * tests also change or read the backend's data directly through `backend.db`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, signInOn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Every policy violation of the page, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs in every new document before the page's own scripts, so the list starts empty
  // at each full load. It has no effect on a document already open, and a caller has to read the
  // list before it loads the next address.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  // The fallback covers a document in which the script has not run.
  return () => page.evaluate(() => window.cspViolations ?? []);
}

/** Opens an address as a typed URL and waits until its page (by route pattern) is on top and settled. */
async function open(page: Page, path: string, pattern: string): Promise<void> {
  // A full load, unlike a move inside the app: it starts a new document, and so a new list of
  // violations.
  await page.goto(path);
  await page.locator(`section[data-route="${pattern}"]:not([inert])`).waitFor({ timeout: 30_000 });
  // Scripts, styles and images that arrive after the page is shown can break the policy too, so
  // the network has to fall quiet before the list is read.
  await page.waitForLoadState('networkidle');
}

/**
 * Pairs of the address opened and the route pattern expected on top. They differ where the address
 * has a parameter or a query, and for `/`, which ends on `/home`.
 */
const GUEST_ROUTES: [string, string][] = [
  ['/', '/home'],
  ['/home', '/home'],
  ['/events', '/events'],
  ['/events/e-501', '/events/:id'],
  ['/venues/v-401', '/venues/:id'],
  ['/teams', '/teams'],
  ['/games', '/games'],
  ['/legal/terms', '/legal/:docId'],
  ['/login', '/login'],
  ['/register', '/register'],
  ['/forgot-password', '/forgot-password'],
  ['/reset-password?token=t-1', '/reset-password'],
];

// An admin may open every member page and every page of the console.
const SIGNED_IN_ROUTES: [string, string][] = [
  '/events/create',
  '/events/my-created',
  '/reservations/my',
  '/profile',
  '/profile/edit',
  '/profile/change-password',
  '/profile/set-password',
  '/profile/settings',
  '/profile/sessions',
  '/feedback',
  '/profile/prefs',
  '/notifications',
  '/verification',
  '/payout-accounts',
  '/game-lobby',
  '/game-room',
  '/team-details',
  '/create-team',
  '/locations/add',
  '/wallet',
].map((path) => [path, path]);

const ADMIN_ROUTES: [string, string][] = [
  '/admin',
  '/admin/kyc',
  '/admin/events',
  '/admin/reservations',
  '/admin/financial',
  '/admin/analytics',
  '/admin/messaging',
  '/admin/reports',
  '/admin/venues',
  '/admin/content',
  '/admin/blog',
  '/admin/seo-settings',
  '/admin/sport-types',
  '/admin/ai',
].map((path) => [path, path]);
// Added apart because its address and pattern differ, while the list above uses one string for
// both.
ADMIN_ROUTES.push(['/admin/kyc/u-1001', '/admin/kyc/:userId']);

test.describe('the app under the host policy', () => {
  test('every guest page loads without a violation, styled by the theme', async ({ page }) => {
    const violations = await watchViolations(page);
    for (const [path, pattern] of GUEST_ROUTES) {
      await open(page, path, pattern);
      // Read inside the loop, since the next `open` replaces the document and its list; the path
      // is the message that names the failing page.
      expect(await violations(), path).toEqual([]);
    }
    await open(page, '/login', '/login');
    const signIn = page
      .locator('section[data-route="/login"]:not([inert])')
      .getByRole('button', { name: faIR['login.send_otp'], exact: true });
    // A blocked stylesheet need not stop a page from loading. The computed radius and colour show
    // that the theme's rules really reached the button.
    const look = await signIn.evaluate((button) => {
      const style = getComputedStyle(button);
      return { radius: style.borderTopLeftRadius, background: style.backgroundColor };
    });
    expect(look).toEqual({ radius: '12px', background: 'rgb(27, 94, 32)' });
    // The boot screen's own style ran under the nonce too: its element is still in the page's head.
    expect(
      await page.evaluate(() => document.querySelector<HTMLStyleElement>('style[nonce]')?.sheet?.cssRules.length ?? 0),
    ).toBeGreaterThan(0);
  });

  // A few pages per test: each is a full load behind the splash.
  const signedIn = [...SIGNED_IN_ROUTES, ...ADMIN_ROUTES];
  // Slices of seven: the 20 member addresses and 15 console addresses make 35, so five tests, the
  // first from `/events/create` to `/profile/set-password`. The last slice may be shorter when the
  // lists grow.
  for (let start = 0; start < signedIn.length; start += 7) {
    const routes = signedIn.slice(start, start + 7);
    test(`signed-in pages ${routes[0][0]} to ${routes[routes.length - 1][0]} load without a violation`, async ({
      page,
      backend,
    }) => {
      // Comes before the sign-in, so that the documents loaded from there on carry the listener.
      const violations = await watchViolations(page);
      await signInOn(page, backend, 'admin');
      for (const [path, pattern] of routes) {
        await open(page, path, pattern);
        expect(await violations(), path).toEqual([]);
      }
    });
  }

  test('the participants page loads without a violation', async ({ page, backend }) => {
    const violations = await watchViolations(page);
    await signInOn(page, backend, 'member');
    // It opens from its event's menu; the member hosts e-501.
    await open(page, '/events/e-501', '/events/:id');
    await page
      .locator('section[data-route="/events/:id"]:not([inert])')
      .getByRole('button', { name: faIR['event_details.manage_event'] })
      .click();
    await page.getByRole('menuitem', { name: faIR['my_created_events.view_participants'] }).click();
    await page.locator('section[data-route="/events/:eventId/participants"]:not([inert])').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });
});

test.describe('framing', () => {
  // Kept outside the test so that `afterEach` can close the server when an assertion fails as
  // well; left open, it would hold its port.
  let framer: Server;
  let framerUrl = '';
  test.afterEach(() => new Promise<void>((resolve) => framer.close(() => resolve())));

  test('a page of another origin that frames the app shows nothing of it', async ({ page, backend }) => {
    // The app on 127.0.0.1, the framing page on localhost: two origins on this machine.
    const appUrl = `${backend.url}/wallet`;
    framer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>win a prize</title><iframe src="${appUrl}" width="390" height="700"></iframe>`);
    });
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The number is known
    // only once the server listens, hence the wait before `address()`.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    const address = framer.address();
    // `address()` may also be a string or null by its type; for a TCP server that listens it is
    // the object with the port.
    framerUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
    // Set up before the navigation, because the browser may report the refusal while the page is
    // still loading.
    const refused = page.waitForEvent('console', (message) =>
      /frame-ancestors|refused to display/i.test(message.text()),
    );
    await page.goto(framerUrl);
    await refused;
    // If no child frame is found, the check below gets `undefined` instead of `false` and fails,
    // so a page without its iframe does not pass. An evaluation the error page refuses counts as
    // `false`.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // A refused frame holds an error page of the browser's own, never the app's document.
    expect(await frame?.evaluate(() => document.querySelector('#root') !== null).catch(() => false)).toBe(false);
  });
});

test.describe('the reset link', () => {
  test('takes its token out of the address and sends it only in the reset request', async ({ page }) => {
    // Holds every request from before the first load, the document's own included, so the three
    // checks at the end can look for the token in addresses, Referers and bodies separately.
    const sent: { url: string; referer: string; body: string }[] = [];
    page.on('request', (request) =>
      sent.push({ url: request.url(), referer: request.headers().referer ?? '', body: request.postData() ?? '' }),
    );
    const token = 'r3set-T0ken-value';
    await page.goto(`/reset-password?token=${token}`);
    const top = page.locator('section[data-route="/reset-password"]:not([inert])');
    await expect(top.getByRole('button', { name: faIR['reset_password.submit'] })).toBeVisible({ timeout: 30_000 });
    // The submit button is already visible here, so the token has to be gone from the address by
    // the time the form can be used.
    expect(await page.evaluate(() => location.href)).not.toContain(token);

    const fields = top.locator('input[type="password"]');
    await fields.nth(0).fill('N3w-Password!');
    await fields.nth(1).fill('N3w-Password!');
    const reset = page.waitForRequest((request) => request.url().endsWith('/auth/reset-password'));
    await top.getByRole('button', { name: faIR['reset_password.submit'] }).click();
    // The token still has to reach the server: the page keeps it after taking it out of the
    // address.
    expect((await reset).postDataJSON()).toMatchObject({ token });

    expect(sent.filter((request) => request.referer.includes(token))).toEqual([]);
    // The first load cannot avoid having the token in its address; that one address is let through
    // and any other is reported.
    expect(
      sent.filter((request) => request.url.includes(token) && !request.url.endsWith(`/reset-password?token=${token}`)),
    ).toEqual([]);
    // The comparison is with a list of one, so it also fails when the token is sent twice or not
    // at all.
    expect(
      sent.filter((request) => request.body.includes(token)).map((request) => new URL(request.url).pathname),
    ).toEqual(['/auth/reset-password']);
  });
});

test.describe('toasts', () => {
  test('a 50,000-character server message gives a toast at most a third of the screen high', async ({ page }) => {
    // Answered in the browser's place, so the reset never reaches the backend and the size of the
    // message is exact.
    await page.route('**/auth/reset-password', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'ن'.repeat(50_000) }),
      }),
    );
    await page.goto('/reset-password?token=t-1');
    const top = page.locator('section[data-route="/reset-password"]:not([inert])');
    const fields = top.locator('input[type="password"]');
    await fields.nth(0).waitFor({ timeout: 30_000 });
    await fields.nth(0).fill('N3w-Password!');
    await fields.nth(1).fill('N3w-Password!');
    await top.getByRole('button', { name: faIR['reset_password.submit'] }).click();
    const toast = page.locator('[role="alert"][data-toast-kind="error"]');
    await expect(toast).toContainText('ن…');
    const box = await toast.boundingBox();
    // A third of the 844 px viewport is about 281 px. A toast without a box counts as infinitely
    // high and fails.
    expect(box?.height ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(844 / 3);
    // The height alone could be met by clipping. Fewer than 400 characters in the element shows
    // that the text itself was cut before it was drawn.
    expect(((await toast.textContent()) ?? '').length).toBeLessThan(400);
  });
});

test.describe('a demoted staff member', () => {
  /** Takes the staff role from the signed-in admin on the stand-in. */
  function demote(backend: { db: Record<string, unknown> }, id: string) {
    // Changes the seeded user in place, without a request, so the page learns of it only from a
    // later answer of the backend.
    const user = (backend.db.users as { id: string; role: string }[]).find((candidate) => candidate.id === id);
    if (!user) throw new Error('the admin is seeded');
    user.role = 'USER';
  }

  /** The member's bar, and no console destination. */
  async function expectMemberShell(page: Page) {
    await page.waitForURL((url) => url.pathname === '/home');
    // Finds the bar by its wallet button, so another `nav` on the page is not taken for it.
    const bar = page.locator('nav').filter({ has: page.getByRole('button', { name: faIR['navigation.wallet'] }) });
    await expect(bar.getByRole('button', { name: faIR['navigation.home'] })).toBeVisible();
    // Comes after the wait for the home button: on a page not drawn yet, a count of 0 would pass
    // at once.
    await expect(page.getByRole('button', { name: faIR['navigation.users'] })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  }

  test('is offered no console after a reload: start-up reads the user again, still signed in', async ({
    page,
    backend,
  }) => {
    const account = await signInOn(page, backend, 'admin');
    await open(page, '/admin/financial', '/admin/financial');
    demote(backend, account.id);
    // Waits for the start-up's read of the user. Its status 200 below says that the session
    // outlived the change of role.
    const reread = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/profile');
    await page.reload();
    expect((await reread).status()).toBe(200);
    await expectMemberShell(page);
    // Still signed in: the member's own pages open without the sign-in page.
    await open(page, '/wallet', '/wallet');
  });

  test('loses the console after a refused staff request, still signed in', async ({ page, backend, consoleLog }) => {
    const account = await signInOn(page, backend, 'admin');
    const home = page.locator('section[data-route="/home"]:not([inert])');
    await expect(page.getByRole('region', { name: faIR['admin.dashboard_title'] })).toBeVisible({ timeout: 30_000 });
    // The sign-in's own read of the user is in: the stored role is the one read before the demotion.
    await consoleLog.waitFor('All user data refreshed successfully', 30_000);
    // A staff read still on its way at the demotion could be refused early, and the console would
    // go before the step that is meant to cause it.
    await page.waitForLoadState('networkidle');
    demote(backend, account.id);

    // Without a reload the stored role stands until the console's next staff request is refused.
    const refused = page.waitForResponse((response) => response.url().includes('/admin/') && response.status() === 403);
    await home.getByRole('button', { name: faIR['navigation.open_menu'] }).click();
    await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.financial'] }).click();
    // The refusal has to arrive first; only then is the member's shell a result of it.
    await refused;
    await expectMemberShell(page);
    await open(page, '/wallet', '/wallet');
  });
});

test.describe('token links', () => {
  // Every form of a reset or verification link the app takes; the page's policy decides what a Referer holds.
  const LINKS: [string, 'reset' | 'verify'][] = [
    ['/go/reset-password', 'reset'],
    ['/reset-password/', 'reset'],
    ['/verify-email', 'verify'],
    ['/go/verify-email', 'verify'],
  ];
  for (const [path, kind] of LINKS) {
    test(`${path}?token= loads with no request carrying the token in its Referer`, async ({ page, backend }) => {
      const referers: string[] = [];
      // A request without a Referer is stored as an empty string, which can match no token.
      page.on('request', (request) => referers.push(request.headers().referer ?? ''));
      // The verification has to succeed on the backend, so it takes a seeded token. The reset form
      // shows for any token, and a made-up one will do.
      const token =
        kind === 'verify' ? (backend.db.emailVerificationTokens as { token: string }[])[0].token : 'r3set-T0ken-value';
      await page.goto(`${path}?token=${token}`);
      if (kind === 'reset') {
        await expect(
          page
            .locator('section[data-route="/reset-password"]:not([inert])')
            .getByRole('button', { name: faIR['reset_password.submit'] }),
        ).toBeVisible({ timeout: 30_000 });
      } else {
        await expect(page.getByText(faIR['profile.email_verified_success'])).toBeVisible({ timeout: 30_000 });
      }
      // Lets late requests join the list before it is searched for the token.
      await page.waitForLoadState('networkidle');
      expect(referers.filter((referer) => referer.includes(token))).toEqual([]);
      // The page's own requests did carry a Referer: its origin, and nothing after it.
      expect(referers).toContain(`${backend.url}/`);
    });
  }
});

test.describe('error tracking', () => {
  test('a staff search for a mobile number and an e-mail sends neither to the ingest', async ({ page, backend }) => {
    const envelopes: string[] = [];
    // Error tracking on, with every trace kept, reporting to an ingest on the app's own origin.
    const dsn = `http://public@127.0.0.1:${backend.port}/1`;
    // Set before the sign-in opens the app, so the app finds error tracking switched on in its
    // settings when it starts.
    await page.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain', body: `SENTRY_DSN=${dsn}\nSENTRY_TRACES_SAMPLE_RATE=1\n` }),
    );
    // The `1` is the project number at the end of the DSN, from which the SDK builds the address
    // it sends to. The bodies are kept here, and the empty answer tells the SDK they arrived.
    await page.route('**/api/1/envelope/**', (route) => {
      envelopes.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    // The e-mail search fails on the server, so an error event goes out with the breadcrumbs of both searches.
    await page.route(
      (url) => url.pathname === '/admin/users' && (url.searchParams.get('search') ?? '').includes('@'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await signInOn(page, backend, 'customerService');
    await page
      .locator('section[data-route="/home"]:not([inert]) nav')
      .getByRole('button', { name: faIR['navigation.users'] })
      .click();
    const search = page.getByRole('textbox', { name: faIR['admin.search_users'] });
    // Builds a test for one exact term. Requests for other terms, or without a search, do not end
    // the wait.
    const searched = (text: string) => (request: Request) => new URL(request.url()).searchParams.get('search') === text;
    for (const text of ['09121234567', 'sara@example.com']) {
      // The wait is set before the field is filled, and awaited before the next term is typed, so
      // both searches are really sent and neither replaces the other.
      const request = page.waitForRequest(searched(text));
      await search.fill(text);
      await request;
    }
    // Reports leave some time after the failed request, so the list is polled until the error
    // event is among them.
    await expect.poll(() => envelopes.some((body) => body.includes('api_http_error')), { timeout: 30_000 }).toBe(true);
    // What the SDK holds until the page goes (open spans among it) goes out with the page.
    await page.goto('about:blank');
    // Looks for the number with and without its leading zero, which also finds it behind a country
    // code, and for the e-mail both plain and as a query encodes it.
    const leaked = envelopes.filter((body) =>
      ['09121234567', '9121234567', 'sara@example.com', 'sara%40example.com'].some((text) => body.includes(text)),
    );
    expect(leaked).toEqual([]);
    // The search's address is there, without its query.
    expect(envelopes.some((body) => body.includes('/admin/users'))).toBe(true);
  });
});

test.describe('the share sheet', () => {
  test('offers and copies the link built here when the backend answers script and data links', async ({
    page,
    context,
    baseURL,
    backend,
  }) => {
    // Without the grant, reading the clipboard back at the end could be refused or wait for a
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // The member's own link and the event's public links alike.
    await page.route('**/links/events/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          data: { webLink: 'javascript:alert(document.domain)', deepLink: 'data:text/html,<script>alert(1)</script>' },
        }),
      }),
    );
    await signInOn(page, backend, 'member');
    await open(page, '/events/e-509', '/events/:id');
    await page
      .locator('section[data-route="/events/:id"]:not([inert])')
      .getByRole('button', { name: faIR['event.share.title'] })
      .click();
    // A pattern instead of an exact name, since the button holds the link as well as its label, as
    // the next check shows.
    const copy = page.getByRole('button', { name: new RegExp(faIR['event.share.copy_link']) });
    await expect(copy).toContainText('/go/events/e-509');
    await expect(page.getByRole('dialog')).not.toContainText(/javascript:|data:/);
    await copy.click();
    await expect(page.getByText(faIR['event.share.link_copied'])).toBeVisible();
    // Anchored at both ends: https, any host, then exactly the event's path, so neither a query
    // nor text from the backend's answer can be part of what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/[^/]+\/go\/events\/e-509$/);
  });
});

/**
 * The folder above this one, found from the module's own address, so the test does not depend on
 * the directory it is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

test.describe('the build as the stand-in serves it', () => {
  test('keeps no compressed copy of the page, serves no manifest, and sends the page under the full policy', async ({
    request,
  }) => {
    // The checks on files read the build on disk; without a finished `dist` the test fails.
    const dist = join(root, 'dist');
    expect(['index.html.br', 'index.html.gz'].filter((name) => existsSync(join(dist, name)))).toEqual([]);
    // The rest of the build is compressed: the first screen's code among it.
    const first = /href="\/(assets\/first-[\w-]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
    // When the page names no such script, `first` is undefined and the comparison with `true`
    // fails, so a changed file name is noticed.
    expect(first && existsSync(join(dist, `${first}.br`))).toBe(true);

    // The manifest has to exist on disk; otherwise the 404 below would only show that there was
    // nothing to serve.
    expect(existsSync(join(dist, '.vite', 'manifest.json'))).toBe(true);
    const manifest = await request.get('/.vite/manifest.json', { headers: { Accept: '*/*' } });
    expect(manifest.status()).toBe(404);
    expect(await manifest.text()).not.toContain('src/main.tsx');

    const settings = await request.get('/.env');
    expect(settings.headers()['content-type']).toBe('text/plain; charset=utf-8');

    // Asks as a browser's navigation does, for an app route that is not a file, so the answer is
    // the page itself with its headers.
    const pageAnswer = await request.get('/events', { headers: { Accept: 'text/html' } });
    const headers = pageAnswer.headers();
    expect(headers['content-security-policy']).toContain("form-action 'self'");
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(headers['referrer-policy']).toBe('strict-origin');
    // The referrer rule has to follow the charset directly, with at most one comment between them.
    // A tag placed before it could start a request while the rule is not yet read.
    expect(await pageAnswer.text()).toMatch(
      /<head>\s*<meta charset="UTF-8" \/>\s*(<!--[^>]*-->\s*)?<meta name="referrer" content="strict-origin" \/>/,
    );
  });
});
