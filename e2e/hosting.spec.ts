/*
 * Follows a member through hosting: the list of their own events, the four-step wizard that
 * creates one, and the form that edits one. The expected list is worked out from the backend's
 * live records, while the rest is judged by the screen and by the requests sent. The wizard tests
 * share one path, basics, venue, details and review, and reload or fail it at different points to
 * see that the draft survives. Waits for a request, a response or a file chooser are created
 * before the tap that causes them, because they do not see past events.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../dev-backend/server.mjs';
import { faIR } from '../src/core/localization/fa';
import { expect, holdAnswers, recordRequests, seriousViolations, signInOn, test } from './fixtures';
import { chooseFirstVenue, detailsFields, nextStep, openWizard, screenOf, WAIT } from './hostingKit';

/**
 * The accounts differ in what they may do: the first already has events of its own, the second is
 * refused as a host, and the third may create events.
 */
const HOST = { email: 'sara@example.com' };
const BASIC_MEMBER = { email: 'parisa@example.com' };
const STANDARD_MEMBER = { email: 'reza@example.com' };

/**
 * Gives the ids in page order, which is what the order checks rely on. `evaluateAll` does not wait
 * for anything, so a tile has to be awaited first or the result may be an empty list.
 */
const tileIds = (page: Page) =>
  screenOf(page, '/events/my-created')
    .locator('[data-testid^="host-event-"]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.testid));

/** The tiles a host's list should show, read from the backend's own records: upcoming soonest first, past latest first. */
function expectedTiles(backend: RunningServer, hostId: string, half: 'upcoming' | 'past'): string[] {
  // A host's events lie in two collections, and the list is expected to show both. The cast names
  // just the parts of the backend's records used here.
  const db = backend.db as { catalog: { events: HostedEvent[] }; eventPage: { unlisted: HostedEvent[] } };
  const now = Date.now();
  // Filtering and mapping build new arrays, so the sort leaves the backend's own order alone. For
  // starts 10 and 20, upcoming compares 10 - 20 = -10 and puts 10 first; past compares the other
  // way and puts 20 first. A start equal to now counts as past.
  return [...db.catalog.events, ...db.eventPage.unlisted]
    .filter((event) => event.host?.id === hostId)
    .map((event) => ({ id: event.id, start: Date.parse(event.startTime) }))
    .filter((event) => (half === 'upcoming' ? event.start > now : event.start <= now))
    .sort((a, b) => (half === 'upcoming' ? a.start - b.start : b.start - a.start))
    .map((event) => `host-event-${event.id}`);
}

/**
 * Only the fields the expected list needs. An event without a host matches no host id and drops
 * out.
 */
interface HostedEvent {
  id: string;
  startTime: string;
  host?: { id: string };
}

test.describe('host events at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the seeded host sees upcoming soonest first and past latest first, and deletes after a warning', async ({
    page,
    signIn,
    backend,
  }) => {
    // Triples the time allowed for this test.
    test.slow();
    const host = await signIn(HOST);
    // Both halves are taken before the delete below, so they still contain the event that will go.
    const upcoming = expectedTiles(backend, host.id, 'upcoming');
    const past = expectedTiles(backend, host.id, 'past');
    // The seeded sessions of the host, so the order below is tested on more than one tile of each half.
    expect(upcoming).toEqual(expect.arrayContaining(['host-event-e-501', 'host-event-e-515', 'host-event-e-520']));
    expect(past).toEqual(expect.arrayContaining(['host-event-e-530', 'host-event-e-531']));
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    // Waits for a tile, since the next line reads the list without waiting.
    await expect(view.getByTestId('host-event-e-520')).toBeVisible(WAIT);
    // An exact comparison: an extra tile, a missing one or a wrong order fails, where the two
    // checks above accept more tiles in any order.
    expect(await tileIds(page)).toEqual(upcoming);
    expect(await seriousViolations(page)).toEqual([]);

    const deletes: string[] = [];
    // Records from before the first tap on delete, so it can show that declining the warning sends
    // nothing.
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname);
    });
    const title = 'شب مافیای تازه‌واردها';
    // The button's name carries the event's title, which tells it apart from the same button on
    // the other tiles.
    const remove = view.getByRole('button', { name: `${faIR['admin.delete']}: ${title}` });
    await remove.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('این رویداد 3 شرکت‌کننده دارد', WAIT);
    await dialog.getByRole('button', { name: faIR['my_created_events.keep'] }).click();
    await expect(dialog).toBeHidden();
    expect(deletes).toEqual([]);

    await remove.click();
    // Created after the declined attempt and before the confirming tap, so it can only be met by
    // the second one.
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().endsWith('/events/e-520'),
    );
    await page.getByRole('dialog').getByRole('button', { name: faIR['my_created_events.delete_cta'] }).click();
    expect((await deleted).status()).toBe(204);
    await expect(view.getByTestId('host-event-e-520')).toBeHidden();
    // Covers both openings of the dialog: one request in all, for this event.
    expect(deletes).toEqual(['/events/e-520']);
    // The tile leaves without a reload, and the others keep their order.
    expect(await tileIds(page)).toEqual(upcoming.filter((id) => id !== 'host-event-e-520'));

    await view.getByRole('button', { name: faIR['reservations.past'] }).click();
    // Awaits a past tile first, so the ids are not read while the upcoming half is still showing.
    await expect(view.getByTestId('host-event-e-530')).toBeVisible();
    expect(await tileIds(page)).toEqual(past);
  });

  test('a BASIC member is refused with the next step and led to the verification centre', async ({ page, signIn }) => {
    await signIn(BASIC_MEMBER);
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    await expect(view.getByText(faIR['my_created_events.empty_title'])).toBeVisible(WAIT);
    // The tap is what triggers this read, so the wait has to exist before it. Awaiting it shows
    // that the refusal comes after the member's verification was asked for.
    const overview = page.waitForRequest((request) => new URL(request.url()).pathname === '/verification');
    await view.getByRole('button', { name: faIR['home.create_event'] }).first().click();
    await overview;
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(faIR['create_event.host_required_title'], WAIT);
    // The message is a template: its {step} is filled with the title of the step the member has to
    // take next.
    await expect(dialog).toContainText(
      faIR['create_event.host_required_next_step'].replace('{step}', faIR['verification.step.level_one_title']),
    );
    await dialog.getByRole('button', { name: faIR['create_event.host_required_cta'] }).click();
    await expect(page).toHaveURL(/\/verification$/, WAIT);
    await expect(screenOf(page, '/verification').getByTestId('verification-tier')).toBeVisible(WAIT);
  });

  test("a demand card's proposal opens the wizard filled from the demand, and only for a member who may host", async ({
    page,
    browser,
    backend,
  }) => {
    test.slow();
    // Takes the tab as a parameter, because the same steps are run for two members in two browser
    // contexts.
    const propose = async (tab: Page) => {
      await tab.goto('/');
      const demand = screenOf(tab, '/home').getByTestId('home-demand-0');
      await demand.getByRole('button', { name: faIR['home.demand.propose'] }).click();
    };
    await signInOn(page, backend, STANDARD_MEMBER);
    // Starts after sign-in and before home loads, so it covers the whole load of the first screen.
    const requested = recordRequests(page);
    // A function and not a value, as it is asked twice: once when nothing may match and again
    // after the form has opened. The pattern matches the start of the built files' names, whatever
    // follows the hyphen.
    const formChunks = () => requested.filter((url) => /\/assets\/(CreateEventView|EventVenueCard)-/.test(url));
    await page.goto('/');
    await expect(screenOf(page, '/home').getByTestId('home-demand-0')).toBeVisible(WAIT);
    // The form's code stays off the first screen and comes when the form opens.
    expect(formChunks()).toEqual([]);
    await propose(page);
    await expect(page).toHaveURL(/\/events\/create$/, WAIT);
    expect(formChunks().length).toBeGreaterThan(0);
    const form = screenOf(page, '/events/create');
    // The sport is already chosen although nothing was entered, so it has to come from the demand
    // card.
    await expect(form.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` })).toContainText(
      faIR['sport.type.volleyball'],
      WAIT,
    );

    // A separate context has its own storage and cookies, so the second member's session does not
    // mix with the first. The base address is given so that "/" resolves to this backend.
    const other = await browser.newContext({ baseURL: backend.url, viewport: { width: 390, height: 844 } });
    const basic = await other.newPage();
    await signInOn(basic, backend, BASIC_MEMBER);
    await propose(basic);
    await expect(basic.getByRole('alertdialog')).toContainText(faIR['create_event.host_required_title'], WAIT);
    // Asked after the dialog has appeared, when the decision has been made; earlier it would hold
    // even for a form about to open.
    expect(new URL(basic.url()).pathname).not.toBe('/events/create');
    await other.close();
  });

  test('staff open the event form without asking for their verification', async ({ page, signIn }) => {
    await signIn('admin');
    // Attached after sign-in, so it covers the list, the tap and the opening of the form.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/verification') asked.push(request.url());
    });
    await page.goto('/events/my-created');
    const view = screenOf(page, '/events/my-created');
    await view.getByRole('button', { name: faIR['home.create_event'] }).first().click();
    await expect(page).toHaveURL(/\/events\/create$/, WAIT);
    await expect(screenOf(page, '/events/create')).toBeVisible(WAIT);
    // Checked once the form is visible, so a read made on the way there would have been recorded.
    expect(asked).toEqual([]);
  });
});

/** A small picture, as a camera roll would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects the wizard on its first step and leaves it on the second, having waited for the step
 * count, so the caller can go straight on to the venue. Tennis matters to later checks, because it
 * sets the participant counts and the roster switches.
 */
async function fillBasics(page: Page, form: Locator) {
  await form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` }).fill('تنیس دوبل جمعه');
  await form
    .getByRole('textbox', { name: `${faIR['create_event.description']} *` })
    .fill('یک بازی دوستانه تنیس برای همه سطح‌ها');
  await form.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` }).click();
  // Sought on the whole page, because the option list need not lie inside the form. Without
  // `exact`, any option whose name contains the word would match as well.
  await page.getByRole('option', { name: faIR['sport.type.tennis'], exact: true }).click();
  await nextStep(form);
  await expect(form.getByTestId('wizard-step-count')).toHaveText('2 / 4');
}

test.describe('event wizard at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a STANDARD member creates an event end to end and finds it pending in their list', async ({ page, signIn }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    expect(await seriousViolations(page)).toEqual([]);
    await fillBasics(page, form);

    // The venue is whichever comes first, so its name is kept to compare with the review.
    const venueName = await chooseFirstVenue(page, form);
    expect(await seriousViolations(page)).toEqual([]);
    await nextStep(form);

    await form.getByTestId('event-start-box').click();
    // The start takes two confirmations in a row. Both accept what is offered, so the test does
    // not depend on a particular date.
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    // Any Persian digit shows that a start was set; the value itself changes with the day of the
    // run.
    await expect(form.getByTestId('event-start-box')).toContainText(/[۰-۹]/);
    // Tennis brought its counts and both roster switches.
    await expect(detailsFields(form).minimum).toHaveValue('2');
    await expect(detailsFields(form).maximum).toHaveValue('2');
    for (const name of [faIR['create_event.auto_approve_at_min'], faIR['create_event.lock_roster_at_min']]) {
      await expect(form.getByRole('switch', { name: new RegExp(name) })).toBeChecked();
    }
    const price = form.getByRole('textbox', { name: faIR['create_event.price'] });
    // Typed key by key, so the field's formatting runs on each digit. Persian ۲۵۰۰۰۰ turns into
    // 250,000 on screen and is sent as the number 250000.
    await price.pressSequentially('۲۵۰۰۰۰');
    await expect(price).toHaveValue('250,000');
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/media/upload'));
    await form.getByRole('button', { name: faIR['admin.select_image'] }).click();
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'hero.png', mimeType: 'image/png', buffer: PICTURE });
    const { url } = await (await uploaded).json();
    // The address the server answered with is what the field has to hold, not the name of the
    // local file.
    await expect(form.getByRole('textbox', { name: faIR['create_event.hero_image'] })).toHaveValue(url);
    await expect(form.getByTestId('image-url-preview').locator('img')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await nextStep(form);

    const review = form.getByTestId('wizard-review');
    await expect(review).toContainText('تنیس دوبل جمعه');
    await expect(review).toContainText(faIR['sport.type.tennis']);
    await expect(review).toContainText(venueName);
    await expect(review).toContainText('250,000');
    expect(await seriousViolations(page)).toEqual([]);

    const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/events'));
    await form.getByRole('button', { name: faIR['create_event.create_button'] }).click();
    const body = (await created).postDataJSON();
    // Fixes the set of fields and also their order, since parsing JSON keeps the order of such
    // keys. A field left undefined disappears from JSON, so each name here was really sent with a
    // value. Adding a field to the request means adding it here.
    expect(Object.keys(body)).toEqual([
      'title',
      'sportType',
      'description',
      'location',
      'minParticipants',
      'maxParticipants',
      'autoApproveAtMin',
      'lockRosterAtMin',
      'startTime',
      'venueId',
      'venueName',
      'venueNeighborhood',
      'venueCity',
      'heroImage',
      'price',
      'level',
    ]);
    // Strict about types: the counts and the price have to be numbers, not the formatted text
    // shown in the fields.
    expect([
      body.sportType,
      body.minParticipants,
      body.maxParticipants,
      body.price,
      body.autoApproveAtMin,
      body.lockRosterAtMin,
    ]).toEqual(['tennis', 2, 2, 250000, true, true]);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: faIR['create_event.submitted_cta'] }).click();
    // The id is made when the event is created, so only its shape can be checked.
    await expect(page).toHaveURL(/\/events\/e-[\w-]+$/, WAIT);
    // Back has to reach the list and not the finished wizard, where the same event could be sent
    // again.
    await page.goBack();
    await expect(page).toHaveURL(/\/events\/my-created$/, WAIT);
    const list = screenOf(page, '/events/my-created');
    await expect(list.getByText('تنیس دوبل جمعه')).toBeVisible(WAIT);
    await expect(list.getByText(faIR['event_details.pending_banner_title']).first()).toBeVisible();
  });

  test("the custom venue sheet opens on the home place's province and city and sets a custom venue", async ({
    page,
    signIn,
  }) => {
    test.slow();
    // The host's saved home place lies in Vanak, in the city and province of Tehran.
    await signIn(HOST);
    const form = await openWizard(page);
    await fillBasics(page, form);
    await form.getByRole('button', { name: faIR['create_event.add_venue'] }).click();
    const sheet = page.getByRole('dialog');
    // The button's name holds the label and the chosen value together, so this proves the value
    // was filled in before anything was entered.
    await expect(sheet.getByRole('button', { name: `${faIR['geography.province']} *: تهران` })).toBeVisible(WAIT);
    await expect(sheet.getByRole('button', { name: `${faIR['geography.city']} *: تهران` })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Only the name is typed; the province and city taken from the home place have to be enough to
    // save.
    await sheet.getByRole('textbox', { name: `${faIR['create_event.venue_name']} *` }).fill('کافه باغ');
    await sheet.getByRole('button', { name: faIR['create_event.add_venue_save'] }).click();
    await expect(sheet).toBeHidden(WAIT);
    await expect(form.getByTestId('chosen-venue')).toContainText('کافه باغ');
    await expect(form.getByTestId('chosen-venue')).toContainText('تهران');
    await expect(form.getByText(faIR['create_event.custom_venue'])).toBeVisible();
  });

  test('a reload on the venue step right after choosing reopens that step with the venue and every field', async ({
    page,
    signIn,
  }) => {
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    await fillBasics(page, form);
    const venueName = await chooseFirstVenue(page, form);

    // No wait between choosing and reloading: the choice has to be in the stored draft by the time
    // the page goes away.
    await page.reload();
    const reloaded = screenOf(page, '/events/create');
    await expect(reloaded.getByTestId('wizard-step-count')).toHaveText('2 / 4', WAIT);
    await expect(reloaded.getByTestId('chosen-venue')).toContainText(venueName);
    // The page came back on step two, so the first step's fields have not been on screen since the
    // reload and can only hold what was restored.
    await reloaded.getByRole('button', { name: faIR['create_event.wizard.back'] }).click();
    await expect(reloaded.getByTestId('wizard-step-count')).toHaveText('1 / 4');
    await expect(reloaded.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'تنیس دوبل جمعه',
    );
    await expect(reloaded.getByRole('textbox', { name: `${faIR['create_event.description']} *` })).toHaveValue(
      'یک بازی دوستانه تنیس برای همه سطح‌ها',
    );
    await expect(reloaded.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` })).toContainText(
      faIR['sport.type.tennis'],
    );
    // From step one to two to three. The wizard moves on with nothing entered again, so the
    // restored values have to satisfy both steps.
    await nextStep(reloaded);
    await nextStep(reloaded);
    await expect(reloaded.getByTestId('wizard-step-count')).toHaveText('3 / 4');
  });

  test('a reload on the details step keeps every typed value; a failed save keeps them with its message', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    await fillBasics(page, form);
    const venueName = await chooseFirstVenue(page, form);
    await nextStep(form);
    await form.getByTestId('event-start-box').click();
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    // The start depends on the day of the run, so its text is kept and later compared word for
    // word.
    const start = (await form.getByTestId('event-start-box').textContent()) ?? '';
    expect(start).toMatch(/[۰-۹]/);
    const fields = detailsFields(form);
    // Tennis sets the maximum to 2. Changing it to 6 lets the later check tell a kept value from a
    // default set again.
    await fields.maximum.fill('6');
    await fields.price.pressSequentially('۱۲۰۰۰۰');
    await expect(fields.price).toHaveValue('120,000');
    // The draft is kept in sessionStorage, which survives a reload in the same tab. The reload has
    // to wait until the price, typed last, is stored in its formatted form; the key is matched by
    // part of its name.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.entries(sessionStorage).some(
            ([key, value]) => key.includes('event_form_draft') && value.includes('120,000'),
          ),
        ),
      )
      .toBe(true);

    await page.reload();
    const reloaded = screenOf(page, '/events/create');
    // The same step again, then back through the earlier ones.
    await expect(reloaded.getByTestId('wizard-step-count')).toHaveText('3 / 4', WAIT);
    const back = reloaded.getByRole('button', { name: faIR['create_event.wizard.back'] });
    await back.click();
    await expect(reloaded.getByTestId('chosen-venue')).toContainText(venueName);
    await back.click();
    await expect(reloaded.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'تنیس دوبل جمعه',
    );
    await expect(reloaded.getByRole('textbox', { name: `${faIR['create_event.description']} *` })).toHaveValue(
      'یک بازی دوستانه تنیس برای همه سطح‌ها',
    );
    await expect(reloaded.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` })).toContainText(
      faIR['sport.type.tennis'],
    );
    // Goes forward again through the sport and venue steps, which must not put the sport's own
    // counts back over the typed ones.
    await nextStep(reloaded);
    await nextStep(reloaded);
    const kept = detailsFields(reloaded);
    await expect(reloaded.getByTestId('event-start-box')).toHaveText(start);
    // The minimum was never touched, so it keeps the 2 that tennis gave, while the maximum keeps
    // the typed 6.
    await expect(kept.minimum).toHaveValue('2');
    await expect(kept.maximum).toHaveValue('6');
    await expect(kept.price).toHaveValue('120,000');

    // Fails just the POST that creates an event; `fallback` leaves other methods to their usual
    // handling. The pattern ends at "/events", so addresses such as /events/create are not caught.
    await page.route('**/events', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' })
        : route.fallback(),
    );
    await nextStep(reloaded);
    await reloaded.getByRole('button', { name: faIR['create_event.create_button'] }).click();
    const line = reloaded.getByRole('alert');
    // Waits for text and not just for the element, as the alert line may be present while still
    // empty.
    await expect(line).not.toBeEmpty(WAIT);
    // The wording is not fixed here; whatever the line says has to be found a second time in the
    // toast.
    const message = (await line.textContent()) ?? '';
    // The line above the buttons and the toast.
    await expect(page.getByText(message, { exact: true })).toHaveCount(2);
    await expect(reloaded.getByTestId('wizard-step-count')).toHaveText('4 / 4');
    const review = reloaded.getByTestId('wizard-review');
    // The failed save leaves the member on the review with the values intact, so they can try
    // again without filling anything in.
    for (const value of ['تنیس دوبل جمعه', venueName, '120,000', start]) await expect(review).toContainText(value);
  });
});

test.describe('event edit form at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the host edits an event from their list; Back from its page skips the form', async ({ page, signIn }) => {
    test.slow();
    await signIn(HOST);
    await page.goto('/events/my-created');
    const list = screenOf(page, '/events/my-created');
    await list.getByTestId('host-event-e-520').getByRole('button', { name: faIR['my_created_events.edit'] }).click();
    await expect(page).toHaveURL(/\/events\/create$/, WAIT);
    const form = screenOf(page, '/events/create');
    const title = form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` });
    // The form fills itself from the event, so the old title is awaited first; text typed before
    // that could be overwritten.
    await expect(title).toHaveValue('شب مافیای تازه‌واردها', WAIT);
    // Editing has no steps. A count of zero would also hold on a form not yet drawn, which is why
    // this follows the check on the title.
    await expect(form.getByTestId('wizard-progress')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await title.fill('شب مافیای تازه‌واردها، دور دوم');
    // Matches any PATCH; the path is checked afterwards, so a request for a wrong event fails with
    // its address shown.
    const patched = page.waitForRequest((request) => request.method() === 'PATCH');
    await form.getByRole('button', { name: faIR['create_event.update_button'] }).click();
    expect(new URL((await patched).url()).pathname).toBe('/events/e-520');
    await expect(page.getByText(faIR['create_event.update_success'])).toBeVisible(WAIT);
    await expect(page).toHaveURL(/\/events\/e-520$/, WAIT);
    await expect(screenOf(page, '/events/:id').getByText('شب مافیای تازه‌واردها، دور دوم').first()).toBeVisible(WAIT);
    // As after creating, the form leaves no entry of its own between the event's page and the
    // list.
    await page.goBack();
    await expect(page).toHaveURL(/\/events\/my-created$/, WAIT);
  });

  test('the wizard waits for a cover still uploading, and sends the event with it', async ({ page, signIn }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    await fillBasics(page, form);
    await chooseFirstVenue(page, form);
    await nextStep(form);
    await form.getByTestId('event-start-box').click();
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    await expect(form.getByTestId('event-start-box')).toContainText(/[۰-۹]/);

    // Set before the file is chosen, so the upload's answer can be kept back and the moment in
    // between looked at.
    const upload = await holdAnswers(page, (request) => request.url().endsWith('/media/upload'));
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: faIR['admin.select_image'] }).click();
    await (await chooser).setFiles({ name: 'hero.png', mimeType: 'image/png', buffer: PICTURE });
    // Makes sure the upload has really gone out; otherwise the next tap could come before there is
    // anything to wait for.
    await upload.seen;
    // Created while the answer is still held, so it cannot arrive unnoticed.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/media/upload'));
    // Tapped once. The step has to change by itself after the release, as no second tap follows.
    await nextStep(form);
    // Still the details step while the picture uploads.
    await expect(form.getByTestId('wizard-step-count')).toHaveText('3 / 4');
    upload.release();
    const { url } = await (await uploaded).json();
    await expect(form.getByTestId('wizard-step-count')).toHaveText('4 / 4', WAIT);
    await expect(form.getByTestId('wizard-review').locator('img')).toBeVisible();

    const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/events'));
    await form.getByRole('button', { name: faIR['create_event.create_button'] }).click();
    // The address in the request is the one the held upload returned, which shows the event was
    // not sent without its cover.
    expect((await created).postDataJSON().heroImage).toBe(url);
  });

  test('a reload right after typing keeps the last edit', async ({ page, signIn }) => {
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    const title = form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` });
    // The title is entered in two parts, the second key by key, so there are edits right up to the
    // reload.
    await title.fill('والیبال ساحلی');
    await title.pressSequentially(' شنبه');
    // Unlike the details-step test, nothing here waits for the draft to be stored, so even the
    // last key has to be saved before the page goes away.
    await page.reload();
    const reloaded = screenOf(page, '/events/create');
    await expect(reloaded.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'والیبال ساحلی شنبه',
      WAIT,
    );
  });
});
