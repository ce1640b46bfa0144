/*
 * Drives the app in a phone-sized browser and fails when texts, controls or messages are hard to
 * read or reach. Most of the tests walk to a screen and hand findingsInBothThemes a check that
 * tells when it is drawn; the list of findings that comes back must be empty. Two further helpers
 * measure boxes: overlap sets messages against buttons, and smallTargets looks for controls that
 * are too small. Both treat an element without a box as no problem, so the tests wait for
 * something visible before relying on them. The remaining checks compare texts, colours and
 * typefaces directly.
 */
import type { Locator, Page } from '@playwright/test';
import { enUS } from '../src/core/localization/en';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, systemFaceTexts, test } from './fixtures';
import { openWizard, screenOf, WAIT } from './hostingKit';

// What a Persian member reads at a glance on a phone, in both themes: whole screens (also below the first
// screenful), sheets and dialogs without a contrast failure, messages that cover no action and are read out.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Light comes first, so a scan of both themes leaves the page in dark; the next scan sets light
 * again before it reads anything.
 */
const SCHEMES = ['light', 'dark'] as const;

/** The scan's findings in each theme, the screen redrawn in place (the app follows the device's scheme). */
async function findingsInBothThemes(page: Page, ready: () => Promise<unknown>): Promise<string[]> {
  // Both themes share one list, each finding with its scheme in front, so a failure in dark alone
  // appears as an entry starting with "dark: ", and an empty list means that neither scan found
  // anything.
  const findings: string[] = [];
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    // A function rather than a promise, so that the wait runs again after each switch; a promise
    // settles once, and the dark scan could then start before the screen is ready.
    await ready();
    for (const finding of await seriousViolations(page)) findings.push(`${scheme}: ${finding}`);
  }
  return findings;
}

/** Whether two boxes share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // An element that is not visible has no box, and the answer is then false. A message that never
  // showed would pass as not overlapping, so establish that it is visible first.
  const [first, second] = [await a.boundingBox(), await b.boundingBox()];
  if (first === null || second === null) return false;
  // Two boxes overlap when their spans cross on both axes. The comparisons are strict, so a shared
  // edge does not count: with a button at y 100, 40 high, and a message at y 140, 140 < 140 fails
  // and the answer is false.
  return (
    first.x < second.x + second.width &&
    second.x < first.x + first.width &&
    first.y < second.y + second.height &&
    second.y < first.y + first.height
  );
}

test.describe('home', () => {
  test('the banner follows a switch of language, both ways, without a reload', async ({ page, signIn }) => {
    await signIn('member');
    const home = screenOf(page, '/home');
    const hero = home.getByTestId('home-hero');
    // Seeing the Persian title first fixes the starting language, so the English one found later
    // is a real change.
    await expect(hero).toContainText('جشنواره زمستانی بازی‌های گروهی', WAIT);
    await home.locator('nav').getByRole('button', { name: faIR['navigation.profile'] }).click();
    await home.getByText(faIR['profile.settings'], { exact: true }).click();
    const settings = screenOf(page, '/profile/settings');
    // Each pass begins on the settings page in one language and ends there in the other. Texts
    // pressed after the switch therefore come from the opposite table: when from is faIR, the back
    // button is sought by its enUS name.
    for (const [from, toName, title] of [
      [faIR, faIR['settings.language_english'], 'Winter group games festival'],
      [enUS, enUS['settings.language_persian'], 'جشنواره زمستانی بازی‌های گروهی'],
    ] as const) {
      await settings.getByText(from['settings.language'], { exact: true }).click();
      await page.getByRole('dialog').getByText(toName, { exact: true }).click();
      // An open sheet can hide the page behind it from lookups by role, so the back button is
      // sought once the sheet is gone.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await settings.getByRole('button', { name: (from === faIR ? enUS : faIR)['common.back'], exact: true }).click();
      // The home locator matches while that page is not inert, so this also waits for the return
      // from settings. The text is compared whether or not the banner is in view.
      await expect(hero).toContainText(title);
      await expect(page.locator('section[data-route]:not([inert])').last()).not.toHaveAttribute(
        'data-route',
        '/profile/settings',
      );
      // Reopens settings for the next pass by its label in the new language; after the last pass
      // the click shows that the label is Persian again.
      await home.getByText((from === faIR ? enUS : faIR)['profile.settings'], { exact: true }).click();
    }
  });

  test('the whole of home, below the first screenful too, reads at 4.5:1 in both themes', async ({ page, signIn }) => {
    // Triples the time limit, since the page is waited for and scanned once per theme.
    test.slow();
    await signIn('member');
    const home = screenOf(page, '/home');
    const ready = () => expect(home.getByTestId('home-hero')).toBeVisible(WAIT);
    expect(await findingsInBothThemes(page, ready)).toEqual([]);
  });
});

test.describe('verification', () => {
  test('the tier cards, scrolled through sideways, read at 4.5:1 in both themes; a withheld right is not checked', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn({ email: 'reza@example.com' });
    await page.goto('/verification');
    const cards = screenOf(page, '/verification').getByTestId('tier-comparison');
    const ready = () => expect(cards).toBeVisible(WAIT);
    expect(await findingsInBothThemes(page, ready)).toEqual([]);
    const withheld = cards.locator('li[data-granted="false"]');
    // At least one withheld line must exist: with none, the comparison below would set 0 against 0
    // and pass without having looked at a mark.
    await expect(withheld.filter({ hasText: faIR['verification.benefit.withdraw_no'] }).first()).toBeAttached();
    // Each withheld line carries the bar, not the check.
    await expect(withheld.locator('[data-mark="withheld"]')).toHaveCount(await withheld.count());
    // The reverse case: a bar on a granted line would tell the member that the right is missing.
    await expect(cards.locator('li[data-granted="true"] [data-mark="withheld"]')).toHaveCount(0);
  });
});

test.describe('an event page and its reserve sheet', () => {
  // One short of confirming, and one with seats left; the paid one's sheet shows the price and the balance.
  for (const [event, sheetToo] of [
    ['e-519', false],
    ['e-501', false],
    ['e-504', true],
  ] as const) {
    test(`${event}: the page to its end${sheetToo ? ' and the open reserve sheet' : ''}, in both themes`, async ({
      page,
      signIn,
    }) => {
      test.slow();
      await signIn('member');
      await page.goto(`/events/${event}`);
      // The data-route attribute holds the route's pattern and not the address, so the same
      // locator serves all three events.
      const bar = screenOf(page, '/events/:id').locator('footer');
      const ready = () => expect(bar.getByRole('button').first()).toBeVisible(WAIT);
      expect(await findingsInBothThemes(page, ready)).toEqual([]);
      if (!sheetToo) return;
      // The first scan left the page in dark, so the sheet opens in that theme; the second scan
      // turns to light and back while the sheet stays open.
      await bar.getByRole('button', { name: faIR['event_details.reserve'] }).click();
      const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
      expect(await findingsInBothThemes(page, () => expect(sheet).toBeVisible())).toEqual([]);
    });
  }
});

test.describe('the event wizard', () => {
  test('a missing title shows under the field, never over "next", and leaves once the title is filled', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn('member');
    const form = await openWizard(page);
    const next = form.getByRole('button', { name: faIR['create_event.wizard.next'] });
    await next.click();
    const title = form.getByRole('textbox', { name: new RegExp(faIR['create_event.event_title']) });
    const message = form.getByText(faIR['create_event.title_required']);
    await expect(message).toBeVisible();
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    // The message is known to be visible by now, so false means that the two are apart, not that
    // one is absent.
    expect(await overlap(message, next)).toBe(false);
    // Whatever else the page raised stays off the step's buttons.
    for (const toast of await page.getByRole('alert').all()) expect(await overlap(toast, next)).toBe(false);
    await title.fill('شب مافیا');
    // Filling the field is enough to clear the message, with no second press of "next"; the step
    // count below confirms that the wizard has not moved on.
    await expect(message).toBeHidden();
    await expect(title).not.toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByTestId('wizard-step-count')).toHaveText('1 / 4');
    expect(await findingsInBothThemes(page, () => expect(next).toBeVisible())).toEqual([]);
  });

  test("the time picker's clock, its chosen half of the day included, in both themes", async ({ page, signIn }) => {
    test.slow();
    await signIn('member');
    const form = await openWizard(page);
    // The start box is on the third step, so the first two have to be filled in and passed before
    // the clock can be reached.
    await form.getByRole('textbox', { name: new RegExp(faIR['create_event.event_title']) }).fill('شب مافیا');
    await form
      .getByRole('textbox', { name: new RegExp(faIR['create_event.description']) })
      .fill('یک شب بازی دوستانه با هم');
    await form.getByRole('button', { name: faIR['create_event.wizard.next'] }).click();
    // The options are looked up on the whole page and not inside the form, as chooseFirstVenue
    // does.
    await form.getByRole('combobox', { name: faIR['create_event.select_venue'] }).click();
    await page.getByRole('option').first().click();
    await form.getByRole('button', { name: faIR['create_event.wizard.next'] }).click();
    await form.getByTestId('event-start-box').click();
    // The first dialog is accepted as it opens, with nothing picked by hand; the clock is then
    // recognised by the options it holds.
    await page.getByRole('dialog').getByRole('button', { name: faIR['common.ok'] }).click();
    const clock = page.getByRole('dialog').getByRole('option').first();
    expect(await findingsInBothThemes(page, () => expect(clock).toBeVisible(WAIT))).toEqual([]);
  });
});

test.describe('messages raised in a dialog', () => {
  test('the refused card, raised over the add-card dialog, is in the accessibility tree', async ({ page, signIn }) => {
    await signIn({ email: 'reza@example.com' });
    await page.goto('/payout-accounts');
    const view = screenOf(page, '/payout-accounts');
    await view.getByRole('button', { name: faIR['payout_accounts.add_card'] }).click({ timeout: 30_000 });
    const dialog = page.getByRole('dialog', { name: faIR['payout_accounts.add_card'] });
    // Types key by key, so the field's own input handling runs for each digit, where fill would
    // set the whole number at once.
    await dialog
      .getByRole('textbox', { name: faIR['payout_accounts.card_number'] })
      .pressSequentially('6219861099887766');
    await dialog.getByRole('button', { name: faIR['common.ok'] }).click();
    // Roles are looked up in the accessibility tree: what a dialog hides from it is not found.
    const alert = page.getByRole('alert').filter({ hasText: 'این کارت به نام صاحب حساب ثبت نشده است.' });
    await expect(alert).toBeVisible(WAIT);
    await expect(dialog).toBeVisible();
    // With the app's root hidden from the tree, the alert found above by its role must be rendered
    // outside #root; inside it, a screen reader would miss the refusal.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    const buttons = dialog.getByRole('button');
    for (const button of await buttons.all()) expect(await overlap(alert, button)).toBe(false);
  });
});

test.describe('targets and typefaces', () => {
  /** Every box that is smaller than 24 px across or high. */
  async function smallTargets(targets: Locator[]): Promise<string[]> {
    const small: string[] = [];
    for (const target of targets) {
      const box = await target.boundingBox();
      // Sizes are compared unrounded, and rounding touches the report alone: a box 23.6 px wide
      // and 30 px high is listed as "24x30", while exactly 24 passes. A target without a box is
      // skipped, which is why the callers first wait for one to be visible.
      if (box !== null && (box.width < 24 || box.height < 24)) {
        small.push(`${await target.textContent()}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }

  test("the sign-up form's legal links are targets of 24 px or more", async ({ page }) => {
    await page.goto('/register');
    const form = screenOf(page, '/register');
    const links = [
      form.getByRole('button', { name: faIR['register.terms_tos'] }),
      form.getByRole('button', { name: faIR['register.terms_privacy'] }),
    ];
    await expect(links[0]).toBeVisible(WAIT);
    expect(await smallTargets(links)).toEqual([]);
  });

  test("a staff user row's buttons are targets of 24 px or more; suspending is drawn in the error colour", async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await screenOf(page, '/home').getByRole('button', { name: faIR['navigation.open_menu'] }).click();
    // Home has a nav of its own, so the search is narrowed to the one in the drawer.
    await page.locator('.MuiDrawer-root nav').getByRole('button', { name: faIR['navigation.users'] }).click();
    // Narrowed to one user's card, because a button name shared by several cards would match more
    // than once and make the click fail.
    const row = page
      .getByRole('region', { name: faIR['admin.panel'] })
      .locator('.MuiCard-root', { hasText: 'سارا محمدی' });
    const info = row.getByRole('button', { name: faIR['admin.view_details'] });
    await expect(info).toBeVisible(WAIT);
    expect(await smallTargets([info, row.getByRole('button', { name: faIR['admin.more_actions'] })])).toEqual([]);
    await info.click();
    // An exact name keeps a longer label containing the same word from matching. Computed styles
    // give colours as rgb, hence the numbers below: hexadecimal C6 is 198 and 28 is 40.
    const suspend = page
      .getByRole('dialog', { name: faIR['admin.user_details'] })
      .getByRole('button', { name: faIR['admin.suspend'], exact: true });
    // The light theme's error colour, #C62828, not the primary green.
    await expect(suspend).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  });

  test('the tier change on a staff request card and the tier comparison are drawn in the bundled faces', async ({
    page,
    signIn,
  }) => {
    await signIn('customerService');
    await page.goto('/admin/kyc/u-1002');
    const detail = screenOf(page, '/admin/kyc/:userId');
    // The typefaces are examined once the arrow of the tier change is on screen; earlier, the list
    // could be empty because the text was not there yet.
    await expect(detail.getByText(/←/).first()).toBeVisible(WAIT);
    // The helper takes a selector and not a locator, so the one built by screenOf is written out
    // here; the two have to stay in step.
    expect(await systemFaceTexts(page, 'section[data-route="/admin/kyc/:userId"]:not([inert])')).toEqual([]);
  });
});

test.describe("the client's own sentences", () => {
  // Both answers arrive with status 200, so the page has to recognise the absent event from the
  // body and not from the status.
  for (const [what, body] of [
    ['null data', '{"data":null}'],
    ['an empty answer', ''],
  ] as const) {
    test(`an event read that answers ${what} says so in Persian`, async ({ page }) => {
      // The page's own address ends in the same path as the client's read, so the pattern catches
      // both. Checking the resource type lets the document itself load normally; answering that
      // request too would put this body in place of the app.
      await page.route('**/events/e-509', (route) =>
        route.request().method() === 'GET' && route.request().resourceType() === 'fetch'
          ? route.fulfill({ status: 200, contentType: 'application/json', body })
          : route.fallback(),
      );
      await page.goto('/events/e-509');
      await expect(screenOf(page, '/events/:id').getByText(faIR['event_details.not_found'])).toBeVisible(WAIT);
      // Counted after the Persian sentence shows; before that, 0 could simply mean that nothing
      // was drawn.
      await expect(screenOf(page, '/events/:id').getByText(enUS['event_details.not_found'])).toHaveCount(0);
    });
  }
});
