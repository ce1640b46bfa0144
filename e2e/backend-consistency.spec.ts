/*
 * Follows data through the backend from the screen where it is entered to the screens that should
 * show it. The first test creates an account and reads its profile, wallet and hosted events,
 * which must hold nothing of anyone else's. The second has one user create an event, an admin
 * approve it in a separate browser context, and the creator find it in the events list. The id
 * from the creation answer links those steps, so their order can't change.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, signInOn, test } from './fixtures';
import { chooseFirstVenue, nextStep, openWizard, screenOf, WAIT } from './hostingKit';

// The stand-in is one backend: a new account is itself, and what staff decide shows where members look.

const REZA = { email: 'reza@example.com' };
/**
 * Searches the whole page, not just the section on top, so a label also present on a mounted page
 * below could match twice.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: faIR[key], exact: true });

test.use({ viewport: { width: 390, height: 844 } });

test('a new account signs up and finds its own empty profile, wallet and hosted events', async ({ page }) => {
  await page.goto('/login');
  await button(page, 'login.email_signup').click();
  await page.waitForURL((url) => url.pathname === '/register');
  const form = screenOf(page, '/register');
  await form.locator('input[name="name"]').fill('آرمان تازه‌وارد');
  await form.locator('input[name="email"]').fill('arman.new@example.com');
  await form.locator('input[name="new-password"]').fill('secret12');
  await form.locator('input[name="confirm-password"]').fill('secret12');
  await button(page, 'register.create').click();
  await page.waitForURL((url) => url.pathname === '/home', WAIT);

  // Typed addresses reload the app, so each screen below gets its data in a fresh start, not from
  // what sign-up left in memory.
  await page.goto('/profile');
  await expect(screenOf(page, '/profile').getByTestId('profile-name')).toHaveText('آرمان تازه‌وارد', WAIT);

  await page.goto('/wallet');
  const total = screenOf(page, '/wallet').getByTestId('wallet-total');
  await expect(total).toBeVisible(WAIT);
  // Nothing but zeros: no seeded member's money.
  await expect(total).toHaveText(/^[^1-9۱-۹]*$/);
  await expect(screenOf(page, '/wallet').getByTestId('wallet-transaction')).toHaveCount(0);

  await page.goto('/events/my-created');
  const hosted = screenOf(page, '/events/my-created');
  await expect(hosted.getByText(faIR['my_created_events.empty_title'])).toBeVisible(WAIT);
  // The empty-state title has already appeared, so zero events means an empty list and not one
  // still loading.
  await expect(hosted.locator('[data-testid^="host-event-"]')).toHaveCount(0);
  await expect(hosted.getByRole('button', { name: faIR['my_created_events.edit'] })).toHaveCount(0);
});

test("reza's event at a Vanak venue, approved by negar, is in his refreshed events list", async ({
  page,
  browser,
  backend,
  signIn,
}) => {
  // Triples the time limit: the test goes through a whole wizard and two signed-in users.
  test.slow();
  await signIn(REZA);
  const form = await openWizard(page);
  await form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` }).fill('شب بازی تازه ونک');
  await form
    .getByRole('textbox', { name: `${faIR['create_event.description']} *` })
    .fill('یک شب بازی گروهی در ونک برای همه سطح‌ها');
  await form.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` }).click();
  await page.getByRole('option', { name: faIR['sport.type.tennis'], exact: true }).click();
  await nextStep(form);
  // The venue's name is checked because its area decides where the event is listed; another first
  // venue would break the location check at the end.
  await expect(await chooseFirstVenue(page, form)).toBe('کافه بازی شب‌نشین');
  await nextStep(form);
  await form.getByTestId('event-start-box').click();
  // Two dialogs follow one another, and both are accepted with the values they open with.
  await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
  await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
  await nextStep(form);
  // The path is compared in full and the method checked, so reading the list or a single event
  // doesn't match.
  const created = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/events',
  );
  await form.getByRole('button', { name: faIR['create_event.create_button'] }).click();
  const id = (await (await created).json()).data.id as string;
  await page.getByRole('alertdialog').getByRole('button', { name: faIR['create_event.submitted_cta'] }).click();

  // negar approves it from the moderation list, in a browser of her own.
  const staff = await browser.newContext({ baseURL: backend.url, viewport: { width: 390, height: 844 } });
  // The separate context has its own storage, so signing in as an admin leaves reza's session on
  // `page` untouched.
  const negar = await staff.newPage();
  await signInOn(negar, backend, 'admin');
  await negar.getByRole('button', { name: faIR['navigation.open_menu'] }).click(WAIT);
  await negar.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.events'] }).click();
  await negar.getByRole('combobox', { name: faIR['admin.status'] }).click();
  await negar.getByRole('option', { name: faIR['admin.pending'], exact: true }).click();
  const row = negar.getByTestId(`event-row-${id}`);
  await row.getByRole('button', { name: faIR['admin.approve'] }).click(WAIT);
  // The confirmation is awaited before the context is closed, since closing it earlier could cut
  // off the approval request.
  await expect(negar.getByText(faIR['admin.event_approved'])).toBeVisible();
  await staff.close();

  // Created after the approval and before the reload, so it catches the first list answer of the
  // new load, whether the start page or the tab asks for it.
  const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/events');
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'رویدادها' }).click(WAIT);
  const query = new URL((await listed).url()).searchParams;
  // The list asks for reza's area; the event is in it because it carries the area of its venue.
  expect(query.get('location')).toBe('tehran_vanak');
  // Takes the last match in case more than one section is active, which would otherwise make the
  // locator ambiguous.
  const tab = page.locator('section[data-route]:not([inert])').last();
  await expect(tab.getByTestId(`event-card-${id}`)).toBeVisible(WAIT);
});
