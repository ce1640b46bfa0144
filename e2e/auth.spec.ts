/*
 * Covers the ways into and out of a session: code by SMS, password, sign-up, both password resets
 * and a refused device unlock, along with the shell and the shake gesture a signed-in user gets.
 * Pages stack up and stay mounted, so most lookups go through `topPage` to avoid matching a
 * covered page's fields. Codes and reset tokens are read from `backend.db`, which stands for the
 * phone or mailbox a person would look at. Where a request or answer matters, the wait for it is
 * created before the action that triggers it.
 */
import type { Page, Request } from '@playwright/test';
import { localizedMessage } from '../dev-backend/messages.mjs';
import { faIR } from '../src/core/localization/fa';
import { expect, offMachine, recordRequests, seededAccount, seriousViolations, test } from './fixtures';

/** The page on top of the stack; the pages below stay mounted but inert. */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])');
/**
 * `exact` keeps a label from matching a longer one that contains it. An unknown key yields an
 * undefined name, which would no longer narrow the search.
 */
const button = (page: Page, key: string) => topPage(page).getByRole('button', { name: faIR[key], exact: true });
const identifierField = (page: Page) => topPage(page).locator('input[name="identifier"]');
/** The first page of a load follows the splash, which takes a few seconds. */
const AFTER_SPLASH = { timeout: 30_000 };
/**
 * Searched on the whole page, unlike the fields above, because the code is typed in a sheet rather
 * than in a page section.
 */
const codeInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

/** The shell's navigation once "/home" is the page on top. */
async function shellNav(page: Page) {
  const nav = page.locator('section[data-route="/home"]:not([inert]) nav');
  await expect(nav).toBeVisible({ timeout: 15_000 });
  return nav;
}

function bodyOf(request: Request): unknown {
  // A request without a body gives `null`, so a comparison fails with a readable difference
  // instead of a parse error.
  return JSON.parse(request.postData() ?? 'null');
}

test.describe('signing in', () => {
  test('a mobile typed in Persian digits gets a code by SMS, and the sixth digit signs the member in', async ({
    page,
    backend,
  }) => {
    // Recording starts before the first navigation, so requests made by the initial load are part
    // of the check at the end.
    const requests = recordRequests(page);
    await page.goto('/login');
    await expect(button(page, 'login.send_otp')).toBeVisible(AFTER_SPLASH);
    // The page opens in code mode; the password field appears only after switching, which other
    // tests do with `login.use_password`.
    await expect(topPage(page).locator('input[name="password"]')).toHaveCount(0);

    await identifierField(page).fill('۰۹۱۲۱۲۳۴۵۶۷');
    const requested = page.waitForRequest((request) => request.url().endsWith('/auth/otp/request'));
    await button(page, 'login.send_otp').click();
    // The typed ۰۹۱۲۱۲۳۴۵۶۷ is sent in Latin digits, with the leading zero replaced by the country
    // code: 09121234567 becomes +989121234567.
    expect(bodyOf(await requested)).toEqual({ channel: 'sms', mobileNumber: '+989121234567' });
    await expect(page.getByText(faIR['toast.otp.sent_mobile'])).toBeVisible();

    const sheet = page.getByRole('dialog', { name: faIR['login.verify_otp'] });
    await expect(sheet).toBeVisible();
    const cells = sheet.getByTestId('otp-cell');
    await expect(cells).toHaveCount(6);
    await expect(codeInput(page).locator('..')).toHaveAttribute('dir', 'ltr');
    const [first, last] = [await cells.first().boundingBox(), await cells.last().boundingBox()];
    // The interface is in Persian, but a code reads left to right, so the first cell must lie to
    // the left of the last.
    expect(first!.x).toBeLessThan(last!.x);

    // Read once the request has been confirmed, so it is the code belonging to this sign-in.
    const code = backend.db.devOtpCode as string;
    // Five digits must leave the page where it is. The wait for verification is created after
    // them, so the answer it catches belongs to the sixth digit, which submits without a button.
    await codeInput(page).pressSequentially(code.slice(0, 5));
    await expect(page).toHaveURL(/\/login$/);
    const verified = page.waitForResponse((response) => response.url().endsWith('/auth/otp/verify'));
    await codeInput(page).pressSequentially(code.slice(5));
    expect((await verified).status()).toBe(200);
    await page.waitForURL((url) => url.pathname === '/home');
    await expect(sheet).toHaveCount(0);
    expect(offMachine(requests)).toEqual([]);
  });

  test('a guest tapping Wallet signs in by password and lands on the wallet tab', async ({ page, signIn }) => {
    await page.goto('/');
    const nav = await shellNav(page);
    await nav.getByRole('button', { name: faIR['navigation.wallet'] }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await signIn('member');
    await page.waitForURL((url) => url.pathname === '/home');
    // The wallet tab and the home tab share the address `/home`, so `aria-current` is what shows
    // that the guest's original choice survived signing in.
    await expect((await shellNav(page)).getByRole('button', { name: faIR['navigation.wallet'] })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a wrong password shows the backend message, and the identifier is offered and removable next time', async ({
    page,
    backend,
  }) => {
    const account = seededAccount(backend, 'member');
    await page.goto('/login');
    await button(page, 'login.use_password').click();
    await identifierField(page).fill(account.email);
    await topPage(page).locator('input[name="password"]').fill('not-the-password');
    await button(page, 'login.signin').click();
    // The expected text comes from the backend's own message table, so the alert must carry the
    // translated server message rather than a general one.
    await expect(topPage(page).getByRole('alert')).toHaveText(
      localizedMessage('Invalid email/mobile or password', 'fa-IR'),
    );

    // A reload clears what the page held in memory, so the identifier offered next has to come
    // from storage.
    await page.reload();
    await identifierField(page).click();
    const offered = topPage(page).getByRole('grid').getByRole('row');
    // Passing an array demands exactly one row with this text; an extra suggestion fails as well.
    await expect(offered).toHaveText([account.email]);
    await page.getByRole('button', { name: faIR['login.recent_remove'] }).click();
    await expect(topPage(page).getByRole('grid')).toHaveCount(0);
    // The second reload tells a lasting removal from one that merely hid the row.
    await page.reload();
    await identifierField(page).click();
    await expect(topPage(page).getByRole('grid')).toHaveCount(0);
  });

  test('sign-up lands on "/home"', async ({ page }) => {
    await page.goto('/login');
    await button(page, 'login.email_signup').click();
    await page.waitForURL((url) => url.pathname === '/register');
    await topPage(page).locator('input[name="name"]').fill('آرش نادری');
    await topPage(page).locator('input[name="email"]').fill('arash@example.com');
    await topPage(page).locator('input[name="new-password"]').fill('secret12');
    await topPage(page).locator('input[name="confirm-password"]').fill('secret12');
    const signedUp = page.waitForResponse((response) => response.url().endsWith('/auth/signup'));
    await button(page, 'register.create').click();
    expect((await signedUp).status()).toBe(201);
    await page.waitForURL((url) => url.pathname === '/home');
  });

  test('forgot password for a mobile opens the reset sheet and ends on the sign-in page', async ({ page, backend }) => {
    const account = seededAccount(backend, 'member');
    await page.goto('/login');
    await button(page, 'login.use_password').click();
    await identifierField(page).fill('09121234567');
    await button(page, 'login.forgot').click();
    await page.waitForURL((url) => url.pathname === '/forgot-password');
    // The number typed on the sign-in page is carried over, so the member doesn't enter it twice.
    await expect(identifierField(page)).toHaveValue('09121234567');
    await button(page, 'forgot_password.send_otp').click();
    await expect(page.getByText(faIR['forgot_password.otp_sent_mobile'])).toBeVisible();

    const sheet = page.getByRole('dialog', { name: faIR['forgot_password.reset_with_otp'] });
    // Unlike at sign-in, filling all six digits submits nothing here: the new password is still to
    // be entered, and the sheet's own button sends the three together.
    await codeInput(page).fill(backend.db.devOtpCode as string);
    await sheet.getByLabel(faIR['profile.new_password'], { exact: true }).fill('fresh-secret');
    await sheet.getByLabel(faIR['profile.confirm_new_password'], { exact: true }).fill('fresh-secret');
    const reset = page.waitForRequest((request) => request.url().endsWith('/auth/reset-password'));
    await sheet.getByRole('button', { name: faIR['forgot_password.reset_with_otp'] }).click();
    // The identifier goes out as typed, not in the +98 form used for requesting a sign-in code.
    // The code is written out here, so the backend's development code has to keep that value.
    expect(bodyOf(await reset)).toEqual({ newPassword: 'fresh-secret', identifier: '09121234567', code: '123456' });
    await expect(page.getByText(faIR['toast.password_reset.success'])).toBeVisible();
    await page.waitForURL((url) => url.pathname === '/login');
    await expect(sheet).toHaveCount(0);
    // The sign-in page comes back fresh: the number is gone, and the next line shows it is in code
    // mode again although it was left in password mode.
    await expect(identifierField(page)).toHaveValue('');
    await expect(button(page, 'login.send_otp')).toBeVisible();
    // Ties the typed number to the seeded member. If the seed changed, this would point to the
    // mismatch between 09121234567 and the account.
    expect(account.mobileNumber).toBe('+989121234567');
  });

  test('a reset link resets the password and leaves "/login" alone', async ({ page, backend, consoleLog }) => {
    // Takes the first stored reset token; with an empty list the destructuring throws before the
    // page is opened.
    const [{ token }] = backend.db.passwordResetTokens as { token: string }[];
    await page.goto(`/reset-password?token=${token}`);
    // The first action after the load carries the splash limit itself, since `fill` waits for the
    // field to appear.
    await topPage(page).locator('input[name="new-password"]').fill('fresh-secret', AFTER_SPLASH);
    await topPage(page).locator('input[name="confirm-password"]').fill('fresh-secret');
    await button(page, 'reset_password.submit').click();
    await expect(page.getByText(faIR['toast.password_reset.success'])).toBeVisible();
    // The empty query matters too: the token must not stay in the address after the reset.
    await page.waitForURL((url) => url.pathname === '/login' && url.search === '');
    // The sign-in page alone shows no back arrow.
    await expect(button(page, 'login.send_otp')).toBeVisible();
    await expect(button(page, 'common.back')).toHaveCount(0);
    expect(consoleLog.lines.filter((line) => line.includes(token))).toEqual([]);
  });

  test('a strong shake while signed in opens the feedback form', async ({ page, signIn }) => {
    await signIn('member');
    await page.waitForURL((url) => url.pathname === '/home');
    // The event is built inside the page because the app listens on its own `window`. The
    // reading's length is √(40² + 9.8²), about 41.2 m/s², or some 4.2 times gravity, and a single
    // event is enough.
    await page.evaluate(() => {
      const event = new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0, y: 40, z: 9.8 },
      });
      window.dispatchEvent(event);
    });
    await page.waitForURL((url) => url.pathname === '/feedback');
  });

  test('a shake on an event page attaches a picture of that page to the feedback form', async ({ page, signIn }) => {
    // This size fixes the picture size expected at the end of the test.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn('member');
    await page.goto('/events/e-509');
    const eventPage = page.locator('section[data-route="/events/:id"]:not([inert])');
    // The footer's button shows that the event has loaded, so the picture is taken of the page and
    // not of the splash.
    await expect(eventPage.locator('footer').getByRole('button').first()).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => {
      const event = new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0, y: 40, z: 9.8 },
      });
      window.dispatchEvent(event);
    });
    await page.waitForURL((url) => url.pathname === '/feedback');
    const form = page.locator('section[data-route="/feedback"]:not([inert])');
    const picture = form.getByRole('img', { name: faIR['feedback.screenshot_attached'] });
    await expect(picture).toBeVisible({ timeout: 30_000 });
    // A picture of the whole window, drawn at twice its size, with the page on it (not one flat colour).
    const drawn = await picture.evaluate(async (image: HTMLImageElement) => {
      // Drawing before the image is decoded could leave the canvas blank, and the colour count
      // would then say nothing about the picture.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The natural size is used because the form may display the picture much smaller than it is.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      // If there is no drawing context, the empty array gives zero colours and the test fails
      // instead of passing unnoticed.
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      const colours = new Set<number>();
      // A pixel takes four bytes, so this reads every 97th pixel: about 13,600 of the 1,316,640 in
      // a 780 by 1688 picture. A row of 780 is not a multiple of 97, so the samples shift sideways
      // from row to row instead of following one column.
      for (let at = 0; at < pixels.length; at += 4 * 97) {
        // Packs red, green and blue into one number so that the set can compare colours by value;
        // pure red becomes 255 × 65,536 = 16,711,680. Alpha is ignored.
        colours.add((pixels[at] << 16) | (pixels[at + 1] << 8) | pixels[at + 2]);
      }
      return { size: [image.naturalWidth, image.naturalHeight], colours: colours.size };
    });
    // Twice the 390 by 844 window in both directions.
    expect(drawn.size).toEqual([780, 1688]);
    // A flat picture would give one colour; at least nine are required.
    expect(drawn.colours).toBeGreaterThan(8);
  });

  test.describe('the shell after signing in, at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    // One test is generated per role. `as const` keeps the role names as literal types, so
    // `signIn` receives a specific role rather than any string.
    for (const [role, count] of [
      ['member', 5],
      ['customerService', 3],
      ['editor', 2],
    ] as const) {
      test(`${role} gets a bar of ${count}`, async ({ page, signIn }) => {
        await signIn(role);
        await expect((await shellNav(page)).getByRole('button')).toHaveCount(count);
      });
    }

    test('admin gets the drawer of 17', async ({ page, signIn }) => {
      await signIn('admin');
      // An admin's destinations sit in a drawer that has to be opened first, so this waits for the
      // address instead of using `shellNav`.
      await page.waitForURL((url) => url.pathname === '/home');
      await page.locator('section[data-route="/home"]:not([inert]) header button').first().click();
      await expect(page.locator('.MuiDrawer-root nav').getByRole('button')).toHaveCount(17);
    });
  });

  test('a refused device unlock ends the session, and the next start is a guest without a prompt', async ({
    page,
    context,
    backend,
    signIn,
  }) => {
    // WebAuthn's virtual authenticator works on localhost only.
    await page.goto(`${backend.url.replace('127.0.0.1', 'localhost')}/login`);
    await signIn('member');
    await page.waitForURL((url) => url.pathname === '/home');
    // The authenticator is controlled through the DevTools protocol, which ties this test to
    // Chromium. `WebAuthn.enable` has to come before an authenticator can be added.
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // Presence is simulated, so nothing waits for a touch, while `isUserVerified: false` makes the
    // user check fail. Together they give a prompt that is refused at once rather than left
    // hanging.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: false,
        automaticPresenceSimulation: true,
      },
    });
    // Switched on after signing in, so the unlock is first asked for at the reload that follows,
    // with a session already stored.
    await page.evaluate(() => localStorage.setItem('biometric_unlock_enabled', 'true'));
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await expect(identifierField(page)).toBeVisible();
    // Leaving for `/login` isn't enough: the stored user must be gone too, or the next start could
    // restore the session.
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).toBeNull();
    // The unlock flag was set by hand and is not touched again here, so this start shows that a
    // guest reaches the sign-in page without being held up by it.
    await page.reload();
    await expect(identifierField(page)).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  for (const path of ['/login', '/register']) {
    test(`${path} has no serious or critical accessibility violation, light or dark`, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto(path);
      // One locator serves both paths: the sign-in page has `identifier` and the sign-up page
      // `email`. It is evaluated afresh at each use, so it still works after the reload.
      const field = topPage(page).locator('input[name="identifier"], input[name="email"]').first();
      await expect(field).toBeVisible(AFTER_SPLASH);
      expect(await seriousViolations(page)).toEqual([]);
      // The value is stored as JSON, quotes included, and takes effect at the reload. The same
      // page is then checked in its dark colours.
      await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
      await page.reload();
      await expect(field).toBeVisible(AFTER_SPLASH);
      expect(await seriousViolations(page)).toEqual([]);
      expect(offMachine(requests)).toEqual([]);
    });
  }
});
