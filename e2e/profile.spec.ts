/*
 * Walks through the member area: profile, settings, passwords, sessions, editing, preferences and
 * feedback. Tests act through the screens and then confirm the outcome in the requests sent, in
 * the backend's data or after a reload. Most screens also go through a shared accessibility check,
 * which reloads the page to switch the theme, so it has to run before anything is typed. Some
 * tests replace or alter backend replies to reach states the seeded members do not have. The last
 * test measures the layout on a wide window.
 */
import type { Page } from '@playwright/test';
import { localizedMessage } from '../dev-backend/messages.mjs';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

/**
 * Given to checks that follow a load or a slow request; the others keep the runner's default
 * limit.
 */
const WAIT = { timeout: 30_000 };
/**
 * The active page of a route: sections marked inert are left out, so a button of the same name on
 * a covered page is not clicked.
 */
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** Light, then dark after a reload: no serious or critical violation on the screen of `route`. */
async function expectAccessible(page: Page, ready: () => Promise<void>) {
  // `ready` must wait for the screen to be drawn. It runs again after the reload, because a scan
  // of a half-loaded page would find nothing to report.
  await ready();
  expect(await seriousViolations(page)).toEqual([]);
  // The stored value is JSON, so the word is saved with its quotes: "dark" in six characters, not
  // four.
  await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
  // The saved theme takes effect on the next load, and the reload drops text typed so far.
  await page.reload();
  await ready();
  expect(await seriousViolations(page)).toEqual([]);
  // Clears the stored choice, but the open page stays dark until it is loaded again.
  await page.evaluate(() => localStorage.removeItem('theme_mode'));
}

test.describe('the member area at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the profile tab shows the member and leads to settings', async ({ page, signIn }) => {
    // Triples the time limit, as the accessibility check scans the screen twice and reloads in
    // between.
    test.slow();
    await signIn('member');
    await page.goto('/profile');
    const view = screenOf(page, '/profile');
    await expectAccessible(page, () => expect(view.getByTestId('profile-name')).toHaveText('سارا محمدی', WAIT));
    await expect(view.getByTestId('profile-email')).toHaveText('sara@example.com');
    await view.getByRole('button', { name: faIR['profile.settings'], exact: true }).click();
    await expect(
      screenOf(page, '/profile/settings').getByRole('heading', { name: faIR['profile.settings'] }),
    ).toBeVisible(WAIT);
  });

  test('settings: the sound switch survives a reload; English flips the direction and tells the profile', async ({
    page,
    signIn,
    backend,
  }) => {
    test.slow();
    const account = await signIn('member');
    await page.goto('/profile/settings');
    const view = screenOf(page, '/profile/settings');
    const sound = view.getByRole('switch', { name: faIR['settings.sound'] });
    await expectAccessible(page, () => expect(sound).toBeVisible(WAIT));
    // The switch is on by default. Without this check, the "off" seen after the reload would not
    // prove that the click was remembered.
    await expect(sound).toBeChecked();
    await sound.click();
    await expect(sound).not.toBeChecked();
    await page.reload();
    await expect(sound).not.toBeChecked(WAIT);

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Waits for the profile update from before the language is picked, since the request can leave
    // as soon as the choice is clicked.
    const patched = page.waitForRequest(
      (request) => request.method() === 'PATCH' && request.url().endsWith('/users/me'),
    );
    // The button's name starts with the label and goes on after it, so just the beginning is
    // matched.
    await view.getByRole('button', { name: new RegExp(`^${faIR['settings.language']}`) }).click();
    // Scoped to the overlay, so a button of the page beneath cannot be hit instead.
    await page.getByRole('presentation').getByRole('button', { name: faIR['settings.language_english'] }).click();
    expect((await patched).postDataJSON()).toEqual({ preferredLocale: 'en-US' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The page is in English by now, so the Persian table no longer matches and the label is
    // written out.
    await expect(view.getByRole('switch', { name: 'Sound effects' })).toBeVisible();
    // Reads the backend's own record: the choice must be stored there, not just sent.
    const user = (backend.db.users as { id: string; preferredLocale?: string }[]).find((u) => u.id === account.id);
    expect(user?.preferredLocale).toBe('en-US');
  });

  test('settings: with a device authenticator the biometric switch turns on and the next start unlocks', async ({
    page,
    context,
    backend,
    signIn,
  }) => {
    test.slow();
    // WebAuthn's virtual authenticator works on localhost only.
    await page.goto(`${backend.url.replace('127.0.0.1', 'localhost')}/login`);
    // The DevTools protocol is a Chromium feature, so this test needs that browser.
    const cdp = await context.newCDPSession(page);
    // The WebAuthn domain has to be enabled before an authenticator can be added to it.
    await cdp.send('WebAuthn.enable');
    // An authenticator built into the device, which reports the user as present and verified by
    // itself. The prompts are therefore answered without a person.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await signIn('member');
    await page.goto(`${backend.url.replace('127.0.0.1', 'localhost')}/profile/settings`);
    const biometric = screenOf(page, '/profile/settings').getByRole('switch', { name: faIR['settings.biometric'] });
    await expect(biometric).not.toBeChecked(WAIT);
    await biometric.click();
    await expect(biometric).toBeChecked(WAIT);
    // Storage holds strings, so the flag is compared with the text "true", not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('biometric_unlock_enabled'))).toBe('true');
    await page.reload();
    // After the reload the page is reached again with the switch still on, so the next start got
    // past the lock.
    await expect(biometric).toBeChecked(WAIT);
  });

  test('change password: a wrong current password keeps the texts; the right one closes with the toast', async ({
    page,
    signIn,
    backend,
  }) => {
    test.slow();
    const account = await signIn('member');
    await page.goto('/profile');
    const profile = screenOf(page, '/profile');
    await profile.getByRole('button', { name: faIR['profile.change_password'] }).click();
    const view = screenOf(page, '/profile/change-password');
    const current = view.locator('input[name="current-password"]');
    await expectAccessible(page, () => expect(current).toBeVisible(WAIT));
    // A reload leaves the page alone on the stack; open it from the profile again.
    await page.goto('/profile');
    await profile.getByRole('button', { name: faIR['profile.change_password'] }).click();
    await current.fill('not-my-password');
    await view.locator('input[name="new-password"]').fill('NewSecret7');
    await view.locator('input[name="confirmation-password"]').fill('NewSecret7');
    // Waits for the response and not just the request, because the status is what shows the
    // refusal.
    const refused = page.waitForResponse((response) => response.url().endsWith('/auth/change-password'));
    await view.getByRole('button', { name: faIR['profile.change_password'] }).click();
    expect((await refused).status()).toBe(400);
    // The expected text is looked up in the backend's own message table by its English original,
    // so a rewording there needs no change here.
    await expect(page.getByText(localizedMessage('Current password is incorrect', 'fa-IR'))).toBeVisible();
    await expect(view.getByRole('button', { name: faIR['profile.change_password'] })).toBeEnabled();
    // A refusal must not empty the form. The second attempt depends on it, as just the current
    // password is typed again.
    await expect(current).toHaveValue('not-my-password');

    await current.fill(account.password);
    await view.getByRole('button', { name: faIR['profile.change_password'] }).click();
    await expect(page.getByText(faIR['toast.password_changed.success'])).toBeVisible(WAIT);
    // This selector has no inert filter, so the page must have left the document and not merely be
    // covered.
    await expect(page.locator('section[data-route="/profile/change-password"]')).toHaveCount(0);
    await expect(profile.getByTestId('profile-name')).toBeVisible();
    // Looked up after the success message, so the record already carries the new password.
    const stored = (backend.db.users as { id: string; password?: string }[]).find((user) => user.id === account.id);
    expect(stored?.password).toBe('NewSecret7');
  });

  test('set password: a member without one sets it, and the profile then offers to change it', async ({
    page,
    signIn,
    backend,
  }) => {
    test.slow();
    // The seeded member signs in by password, which the stand-in then forgets: an account made by one-time code.
    const users = backend.db.users as { id: string; email: string; password?: string; hasPassword?: boolean }[];
    // Must be in place before the member signs in. It lets the real sign-in succeed, then removes
    // the password from the record and tells the app that the account has none.
    await page.route('**/auth/signin', async (route) => {
      // The backend answers first, while the password still exists; deleting it earlier would make
      // the sign-in fail.
      const reply = await route.fetch();
      const body = await reply.json();
      const user = users.find((entry) => entry.email === body?.data?.user?.email);
      // A refused sign-in carries no user, so there is nothing to delete and the reply passes on
      // as it came.
      if (user) delete user.password;
      if (body?.data?.user) body.data.user.hasPassword = false;
      // Keeps the status and headers of the real reply and replaces the body with the edited one.
      await route.fulfill({ response: reply, json: body });
    });
    const account = await signIn('member');
    // The record itself is kept, not a copy, so the check at the end of the test sees the password
    // the backend writes into it.
    const stored = users.find((user) => user.id === account.id);
    expect(stored?.password).toBeUndefined();
    await page.goto('/profile');
    const profile = screenOf(page, '/profile');
    await profile.getByRole('button', { name: faIR['profile.set_password'] }).click(WAIT);
    const view = screenOf(page, '/profile/set-password');
    await view.locator('input[name="new-password"]').fill('NewSecret7');
    await view.locator('input[name="confirmation-password"]').fill('NewSecret7');
    await view.getByRole('button', { name: faIR['profile.set_password'] }).click();
    await expect(page.getByText(faIR['toast.password_changed.success'])).toBeVisible(WAIT);
    // The page must be gone from the document, which also shows that a saved password closes it
    // without a further step.
    await expect(page.locator('section[data-route="/profile/set-password"]')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: faIR['profile.change_password'] })).toBeVisible(WAIT);
    // The two buttons exclude each other: once a password exists, offering to set one would be
    // wrong.
    await expect(profile.getByRole('button', { name: faIR['profile.set_password'] })).toHaveCount(0);
    expect(stored?.password).toBe('NewSecret7');
  });

  test('sessions: this device is marked; one device and then every other one are signed out', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn({ email: 'reza@example.com' });
    await page.goto('/profile/sessions');
    const view = screenOf(page, '/profile/sessions');
    // Exact text, so a longer label that merely contains the word is not matched.
    const phone = view.getByText('android', { exact: true });
    await expectAccessible(page, () => expect(phone).toBeVisible(WAIT));
    await expect(view.getByText(faIR['sessions.current'])).toHaveCount(1);
    const revokeAll = view.getByRole('button', { name: faIR['sessions.revoke_all'] });
    await expect(revokeAll).toBeVisible();

    const phoneCard = view.locator('.MuiCard-root').filter({ hasText: 'android' });
    // The pattern wants one more path part after "/auth/sessions/", the id of a single session, so
    // a call to the bare collection does not match.
    const removed = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && /\/auth\/sessions\/[^/]+$/.test(response.url()),
    );
    await phoneCard.getByRole('button', { name: faIR['sessions.revoke'] }).click();
    expect((await removed).status()).toBe(200);
    await expect(page.getByText(faIR['sessions.revoked'])).toBeVisible();
    await expect(phone).toHaveCount(0, WAIT);
    // This member starts with three sessions; signing out the phone leaves two cards.
    await expect(view.locator('.MuiCard-root')).toHaveCount(2);

    await revokeAll.click();
    // The one card left is the current device, which "sign out the others" must spare.
    await expect(view.locator('.MuiCard-root')).toHaveCount(1, WAIT);
    await expect(view.getByText(faIR['sessions.current'])).toBeVisible();
    // With no other session left there is nothing to revoke, so the button goes away.
    await expect(revokeAll).toHaveCount(0);
  });

  test('edit profile: a new name and a picture upload the picture first; the profile shows both at once', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn('member');
    await page.goto('/profile');
    const profile = screenOf(page, '/profile');
    await expect(profile.getByTestId('profile-name')).toHaveText('سارا محمدی', WAIT);
    await profile.getByRole('button', { name: faIR['profile.edit_profile'] }).click();
    const view = screenOf(page, '/profile/edit');
    const name = view.getByRole('textbox', { name: faIR['profile.name'] });
    await expect(name).toHaveValue('سارا محمدی', WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    await expect(view.getByRole('textbox', { name: faIR['profile.email'] })).toHaveAttribute('readonly', '');

    // The chooser opens while the gallery button is being clicked, so the wait has to exist by
    // then.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: faIR['profile.change_avatar'] }).click();
    await page.getByRole('presentation').getByRole('button', { name: faIR['profile.choose_from_gallery'] }).click();
    // `PICTURE` is declared at the bottom of the module. That works because test bodies run after
    // the whole module has been evaluated.
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PICTURE });
    // The picture is staged in the form first; the upload waits for Save.
    await expect(view.getByTestId('staged-avatar')).toBeVisible();
    await name.fill('سارا محمدی‌نیا');

    const order: string[] = [];
    // Attached just before Save, so the earlier reads of the profile do not appear in the list.
    // The pattern accepts "/users/me" and "/users/me/avatar" and nothing longer.
    page.on('request', (request) => {
      if (/\/users\/me(\/avatar)?$/.test(request.url()))
        order.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await view.getByRole('button', { name: faIR['profile.save'] }).click();
    await expect(page.getByText(faIR['toast.profile.updated'])).toBeVisible(WAIT);
    // The picture goes first and the name second, and neither request is repeated.
    expect(order).toEqual(['POST /users/me/avatar', 'PATCH /users/me']);
    await expect(profile.getByTestId('profile-name')).toHaveText('سارا محمدی‌نیا');
    const avatar = profile.locator('img').first();
    // Accepts the full picture or its thumbnail, since the profile may show either one.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatars\/u-1001-1(-thumb)?\.png/);
    // A broken image has a natural width of 0. A width of 1 proves that the one-pixel upload was
    // fetched and decoded.
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  });

  test('preferences: a window, an area and an activity go in one PUT of the whole record and stay after a reload', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn({ email: 'reza@example.com' });
    await page.goto('/profile/prefs');
    const view = screenOf(page, '/profile/prefs');
    const addWindow = view.getByRole('button', { name: faIR['match_prefs.add_window'] });
    await expectAccessible(page, () => expect(addWindow).toBeVisible(WAIT));
    await addWindow.click();
    // The new window is accepted with the values its dialog proposes, which the record below
    // spells out.
    await page.getByRole('dialog').getByRole('button', { name: faIR['admin.create'] }).click();
    // The next dialog is found by its role alone, so this one has to be closed first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await view.getByRole('button', { name: faIR['match_prefs.add_area'] }).click();
    const area = page.getByRole('dialog');
    // The spaces around the city are deliberate: the saved record must hold the name without them.
    await area.getByRole('textbox', { name: faIR['admin.city'] }).fill(' تهران ');
    // A Persian digit is typed, and the record must carry the number 5.
    await area.getByRole('textbox', { name: faIR['match_prefs.radius_km'] }).fill('۵');
    await area.getByRole('button', { name: faIR['admin.create'] }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await view.getByRole('button', { name: faIR['sport.type.mafia'] }).click();

    const puts: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith('/users/me/prefs')) puts.push(request.postDataJSON());
    });
    await view.getByRole('button', { name: faIR['profile.save'] }).click();
    await expect(page.getByText(faIR['match_prefs.saved'])).toBeVisible(WAIT);
    // Minutes count from midnight: 540 is 9:00 and 660 is 11:00. Weekday 1 is shown as Monday
    // after the reload.
    const record = {
      activities: ['mafia'],
      windows: [{ weekday: 1, startMinutes: 540, endMinutes: 660 }],
      areas: [{ city: 'تهران', radiusKm: 5 }],
      demandOptIn: false,
    };
    // One PUT carries all four fields, including `demandOptIn`, which the test never touched.
    expect(puts).toEqual([record]);
    await page.reload();
    // After the reload the values can come only from what was saved, as the form's state is gone.
    await expect(view.getByText('تهران', { exact: true })).toBeVisible(WAIT);
    await expect(view.getByRole('button', { name: faIR['sport.type.mafia'] })).toHaveAttribute('aria-pressed', 'true');
    await expect(view.getByText(faIR['match_prefs.weekday_mon'], { exact: true })).toBeVisible();
  });

  test('preferences: with the read failing, Save and the assistant stay disabled and nothing is written', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn('member');
    // Fails the read but lets other methods through, so a write would still be sent and seen. It
    // has to be set up before the page loads.
    await page.route('**/users/me/prefs', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, json: { success: false, message: 'Internal server error' } })
        : route.continue(),
    );
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request.url());
    });
    await page.goto('/profile/prefs');
    const view = screenOf(page, '/profile/prefs');
    await expect(view.getByRole('alert')).toBeVisible(WAIT);
    await expect(view.getByRole('button', { name: faIR['common.retry'] })).toBeVisible();
    // Save sends the whole record, so saving a form whose read failed could overwrite the stored
    // preferences with blanks.
    await expect(view.getByRole('button', { name: faIR['profile.save'] })).toBeDisabled();
    await expect(view.getByRole('button', { name: faIR['assist.title'] })).toBeDisabled();
    // Checked once the alert and the disabled buttons are visible, so the failed load has been
    // dealt with by then.
    expect(puts).toEqual([]);
  });

  test('feedback from settings: the fields in order, BUG and the settings route; back on settings', async ({
    page,
    signIn,
    backend,
  }) => {
    test.slow();
    await signIn('member');
    await page.goto('/profile/settings');
    const settings = screenOf(page, '/profile/settings');
    await settings.getByRole('button', { name: faIR['settings.send_feedback'] }).click();
    const view = screenOf(page, '/feedback');
    const message = view.getByRole('textbox', { name: faIR['feedback.message_label'] });
    await expect(message).toBeVisible(WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    // Leading and trailing spaces must be gone from the message that is sent.
    await message.fill('  نقشه در صفحه رویداد بارگذاری نمی‌شود  ');
    const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/feedback'));
    await view.getByRole('button', { name: faIR['feedback.submit'] }).click();
    // The form is sent as multipart data, so the raw body is read as UTF-8 to keep the Persian
    // text intact.
    const body = (await posted).postDataBuffer()?.toString('utf8') ?? '';
    // Takes a part's name and the value after the blank line, up to the next line break:
    // `name="category"`, a blank line and `BUG` become the pair category and BUG. A part with
    // further headers after its name would not match.
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(([, name, value]) => [name, value]);
    // Compares names in the order they were written, so a missing, extra or moved field fails.
    expect(fields.map(([name]) => name)).toEqual([
      'category',
      'message',
      'appVersion',
      'platform',
      'route',
      'deviceInfo',
    ]);
    // The route is the page the form was opened from, not "/feedback" itself.
    expect(Object.fromEntries(fields)).toMatchObject({
      category: 'BUG',
      message: 'نقشه در صفحه رویداد بارگذاری نمی‌شود',
      route: '/profile/settings',
      platform: 'android',
    });
    await expect(page.getByText(faIR['feedback.submit_success'])).toBeVisible(WAIT);
    await expect(settings.getByRole('switch', { name: faIR['settings.sound'] })).toBeVisible();
    // The seeded data has no feedback, so the list holds exactly the entry sent here.
    expect((backend.db.feedback as { category: string }[]).map((entry) => entry.category)).toEqual(['BUG']);
  });

  test('set password, edit profile and feedback have no serious or critical violation in either theme', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn('member');
    // Pairs a route with a field that shows its form has been drawn.
    const screens: [string, string][] = [
      ['/profile/set-password', 'input[name="new-password"]'],
      ['/profile/edit', 'input[name="name"]'],
      ['/feedback', 'textarea'],
    ];
    for (const [route, field] of screens) {
      // A full load per route, so a screen starts in the light theme after the previous round
      // removed the stored dark one.
      await page.goto(route);
      await expectAccessible(page, () => expect(screenOf(page, route).locator(field).first()).toBeVisible(WAIT));
    }
  });

  test('on a 1024 px screen the profile is one 640 px column in the middle', async ({ page, signIn }) => {
    // Set before signing in, so the app is laid out for the wide window from its first load.
    await page.setViewportSize({ width: 1024, height: 800 });
    await signIn('member');
    await page.goto('/profile');
    const content = screenOf(page, '/profile').getByTestId('profile-content');
    await expect(content).toBeVisible(WAIT);
    const box = await content.boundingBox();
    const main = await screenOf(page, '/profile').locator('main').boundingBox();
    expect(box?.width).toBe(640);
    // Compares the column's left gap inside `main` with half of the spare width. If `main` were
    // 1024 px wide, the gap would be (1024 - 640) / 2 = 192. Less than 1 px of difference allows
    // for rounding.
    expect(Math.abs((box?.x ?? 0) - (main?.x ?? 0) - ((main?.width ?? 0) - 640) / 2)).toBeLessThan(1);
  });
});

/** A one-pixel picture, as a camera roll would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
