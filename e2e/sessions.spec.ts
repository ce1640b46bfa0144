/*
 * Two seeded members take turns in one browser context, and the checks look for anything of the
 * first that reaches the second. The tests cover a session shared by two tabs, data left behind
 * after a sign-out, and answers that arrive once their session is over. Tokens read from the
 * backend's session list are compared with the bearer headers a tab really sent, so listeners have
 * to be attached before the sign-out under test. Where timing matters, an answer is held back and
 * released by the test, which fixes the order instead of hoping for it.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, holdAnswers, type SeededAccount, signInOn, test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * Leaves out inert sections, so a screen that is still in the document but covered by another is
 * not matched.
 */
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
/**
 * Compares the path alone, so "/login?next=x" counts as "/login" too.
 */
const onPath = (path: string) => (url: URL) => url.pathname === path;

interface AuthSession {
  userId: string;
  accessToken: string;
}

/** The access token the stand-in handed out last to the account. */
function latestToken(backend: { db: Record<string, unknown> }, account: SeededAccount): string {
  // An account that signed in more than once has several entries; the filter keeps their order, so
  // the last one is the newest as long as sessions are appended.
  const sessions = (backend.db.authSessions as AuthSession[]).filter((session) => session.userId === account.id);
  const latest = sessions.at(-1);
  // Without a session there is no token to compare, and a check that no request carried it would
  // prove nothing.
  if (!latest) throw new Error(`No session for ${account.email}`);
  return latest.accessToken;
}

/** The bearer token of every API request the page sends from now on, in order. */
function bearersOf(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be read
  // after the actions under test.
  const seen: string[] = [];
  page.on('request', (request) => {
    const auth = request.headers().authorization ?? '';
    // Requests without a bearer header are left out; "Bearer abc" is cut after its seven leading
    // characters to "abc".
    if (auth.startsWith('Bearer ')) seen.push(auth.slice(7));
  });
  return seen;
}

/**
 * Goes there by a full page load, which starts the app anew and ends requests still under way.
 * Waiting for the name makes sure the profile of the expected member has arrived.
 */
async function openProfile(page: Page, name: string): Promise<void> {
  await page.goto('/profile');
  await expect(screenOf(page, '/profile').getByTestId('profile-name')).toHaveText(name, WAIT);
}

/**
 * Needs "/profile" on screen already. The dialog's confirm button has the same label as the button
 * that opens it, so each click is scoped to its own container.
 */
async function signOut(page: Page): Promise<void> {
  await screenOf(page, '/profile').getByRole('button', { name: faIR['profile.logout'], exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: faIR['profile.logout'], exact: true }).click();
  await expect(page).toHaveURL(onPath('/login'), WAIT);
}

test.describe('one session across the tabs of a browser, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('signing out in one tab ends the other without one more request on the old token', async ({ page, backend }) => {
    test.slow();
    const sara = await signInOn(page, backend, { email: 'sara@example.com' });
    // A second page of the same context shares its storage and cookies, so this tab is signed in
    // without a sign-in of its own.
    const other = await page.context().newPage();
    await openProfile(other, 'سارا محمدی');
    await openProfile(page, 'سارا محمدی');
    const saraToken = latestToken(backend, sara);
    // Attached after the other tab has loaded its profile, so the rightful requests of that load
    // are not counted, and before the sign-out, so none after it is missed.
    const sentByOther = bearersOf(other);

    await signOut(page);

    // Nothing is clicked in the other tab: it has to reach the sign-in page by itself.
    await expect(other).toHaveURL(onPath('/login'), WAIT);
    await expect(screenOf(other, '/login').locator('input[name="identifier"]')).toBeVisible(WAIT);
    await expect(other.getByText('سارا محمدی')).toHaveCount(0, WAIT);
    // A guest's requests of the sign-in page may follow; none carries the ended session's token.
    expect(sentByOther.filter((token) => token === saraToken)).toEqual([]);
  });

  test('signing in as another member in one tab never has the other tab send his token beside her data', async ({
    page,
    backend,
  }) => {
    test.slow();
    await signInOn(page, backend, { email: 'sara@example.com' });
    const other = await page.context().newPage();
    await openProfile(other, 'سارا محمدی');
    // Each request of the other tab, with whether it was sent from a page load that showed sara.
    let loadsOfOther = 0;
    let loadThatShowedSara = -1;
    other.on('load', () => {
      loadsOfOther += 1;
    });
    const sentByOther: { token: string; load: number }[] = [];
    other.on('request', (request) => {
      const auth = request.headers().authorization ?? '';
      if (auth.startsWith('Bearer ')) sentByOther.push({ token: auth.slice(7), load: loadsOfOther });
    });
    loadThatShowedSara = loadsOfOther;

    await openProfile(page, 'سارا محمدی');
    await signOut(page);
    const reza = await signInOn(page, backend, { email: 'reza@example.com' });
    const rezaToken = latestToken(backend, reza);

    // It starts again as reza: his home, or the sign-in page.
    await expect(other).toHaveURL((url) => url.pathname === '/home' || url.pathname === '/login', WAIT);
    // Sara hosts public events, so her name on an event card is no data of hers as a member.
    const saraAsMember = other.getByText('سارا محمدی').and(other.locator(':not([data-testid="event-host"] *)'));
    await expect(saraAsMember).toHaveCount(0, WAIT);
    await openProfile(other, 'رضا کریمی');
    // Only both conditions together are a failure. Reza's token with load 0, the load that showed
    // sara, is caught; the same token with load 1 is what a restarted tab should send.
    const rezaFromSaraPage = sentByOther.filter((sent) => sent.token === rezaToken && sent.load === loadThatShowedSara);
    expect(rezaFromSaraPage).toEqual([]);
  });
});

test.describe('the next member after a sign-out, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sara signs out, reza signs in and his notifications fail to load: none of hers is shown', async ({
    page,
    backend,
  }) => {
    test.slow();
    const sara = await signInOn(page, backend, { email: 'sara@example.com' });
    // Written straight into the backend under sara's id, replacing any list she had; the checks
    // below search for this title.
    (backend.db.notifications as Map<string, unknown[]>).set(sara.id, [
      {
        id: `${sara.id}-private`,
        title: 'پیام خصوصی سارا',
        body: 'فقط سارا باید این را ببیند.',
        type: 'system',
        isRead: false,
        createdAt: new Date().toISOString(),
      },
    ]);
    await page.goto('/notifications');
    // The app must really have loaded and shown her message, or its absence later would prove
    // nothing.
    await expect(screenOf(page, '/notifications').getByText('پیام خصوصی سارا')).toBeVisible(WAIT);
    await openProfile(page, 'سارا محمدی');
    await signOut(page);

    // Set up only after sara has read her list. With reza's own read failing, no fresh list can
    // cover up one left over from her.
    await page.route(
      (url) => url.pathname === '/notifications',
      // The page of the same path still loads; only the API read fails.
      (route) =>
        route.request().resourceType() === 'document'
          ? route.continue()
          : route.fulfill({ status: 500, json: { success: false, error: { message: 'down' } } }),
    );
    await signInOn(page, backend, { email: 'reza@example.com' });
    await page.getByRole('button', { name: faIR['notifications.center.title'] }).first().click();
    const centre = screenOf(page, '/notifications');
    // Waits for the screen first, because a count of zero also holds on a page that has not drawn
    // anything yet.
    await expect(centre).toBeVisible(WAIT);
    await expect(page.getByText('پیام خصوصی سارا')).toHaveCount(0);
    // And a fresh start of the app has nothing of hers to show either.
    await page.goto('/notifications');
    await expect(screenOf(page, '/notifications')).toBeVisible(WAIT);
    await expect(page.getByText('پیام خصوصی سارا')).toHaveCount(0);
    // Copies all stored keys and values into one string. Values that are JSON already get their
    // quotes escaped again, but the Persian letters stay as they are, so the title can still be
    // found.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('پیام خصوصی سارا');
  });
});

/** Signs out from the shell's profile tab, without a reload: answers still on their way stay on their way. */
async function signOutInApp(page: Page): Promise<void> {
  const shell = screenOf(page, '/home');
  await shell.locator('nav').getByRole('button', { name: faIR['navigation.profile'] }).click();
  await shell.getByRole('button', { name: faIR['profile.logout'], exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: faIR['profile.logout'], exact: true }).click();
  await expect(page).toHaveURL(onPath('/login'), WAIT);
}

test.describe('late answers of a session that has ended, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sara’s profile answer landing after reza signed in changes nothing of his', async ({
    page,
    backend,
    consoleLog,
  }) => {
    test.slow();
    // The profile read that follows a sign-in: sara's is held until reza has signed in.
    let profileReads = 0;
    const held = await holdAnswers(page, (request) => {
      if (new URL(request.url()).pathname !== '/auth/profile') return false;
      // Sara's read makes this 1 and is held; reza's makes it 2 and goes through, so his sign-in
      // is not blocked.
      profileReads += 1;
      return profileReads === 1;
    });
    await signInOn(page, backend, { email: 'sara@example.com' });
    // The request has to be on its way before the session ends, or there would be no late answer
    // to test.
    await held.seen;
    await signOutInApp(page);
    const reza = await signInOn(page, backend, { email: 'reza@example.com' });
    await expect(page).toHaveURL(onPath('/home'), WAIT);

    held.release();
    // The log line shows that the late answer has been handled; without this wait the checks below
    // could pass simply because it had not landed yet.
    await consoleLog.waitFor('Answer dropped, its session has ended: GET /auth/profile');
    // With nothing stored the id is undefined, so the comparison fails plainly instead of breaking
    // on a null.
    const storedId = () => page.evaluate(() => JSON.parse(localStorage.getItem('user_data') ?? '{}').id);
    expect(await storedId()).toBe(reza.id);
    await openProfile(page, 'رضا کریمی');
    await expect(screenOf(page, '/profile').getByText('sara@example.com')).toHaveCount(0);
    expect(await storedId()).toBe(reza.id);
  });

  test('sara’s reservation answer landing after reza signed in shows him nothing', async ({
    page,
    backend,
    consoleLog,
  }) => {
    test.slow();
    await signInOn(page, backend, { email: 'sara@example.com' });
    const held = await holdAnswers(
      page,
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/reservations',
    );
    await page.goto('/events/e-509');
    // The attribute holds the route's pattern, not the address that was opened.
    const event = screenOf(page, '/events/:id');
    await event.locator('footer').getByRole('button', { name: faIR['event_details.reserve'] }).click(WAIT);
    const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
    await sheet.getByRole('button', { name: faIR['event_details.confirm_cta'], exact: true }).click();
    await held.seen;
    // Back to the shell in the app, so the held request stays on its way.
    await page.goBack();
    await expect(screenOf(page, '/home')).toBeVisible(WAIT);
    await signOutInApp(page);
    await signInOn(page, backend, { email: 'reza@example.com' });
    await expect(page).toHaveURL(onPath('/home'), WAIT);

    held.release();
    await consoleLog.waitFor('Answer dropped, its session has ended: POST /reservations');
    // A dropped answer must be silent both ways: no success dialog and neither of the two error
    // texts.
    await expect(page.getByRole('dialog', { name: faIR['event_details.reservation_success'] })).toHaveCount(0);
    await expect(page.getByText(faIR['common.api_error'])).toHaveCount(0);
    await expect(page.getByText(faIR['common.network_error'])).toHaveCount(0);
  });
});
