/*
 * Walks a member through identity verification and payout cards at phone size, then checks how a
 * picked photo is resized and turned. The screen tests share one pattern: sign in, open the route,
 * act through visible labels, and compare both the request sent and the state shown afterwards.
 * Flows that type a national code or card number end by searching the console and browser storage
 * for it. The photo test skips the screens and calls the picker through the browser-test hooks,
 * with a JPEG drawn in the page and given its orientation mark here.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, hookedTest, indexedDbAsText, seriousViolations, test, waitForHooks } from './fixtures';

const WAIT = { timeout: 30_000 };
const STANDARD_MEMBER = { email: 'reza@example.com' };
/**
 * The tests below expect this account to begin with no tier and no payout cards, even after
 * another test has raised its tier.
 */
const BASIC_MEMBER = { email: 'parisa@example.com' };

/**
 * Several route sections can be in the document at once; leaving out inert ones picks the one that
 * accepts input.
 */
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);
/**
 * Swaps digit by digit and leaves other characters alone, so '6037' becomes '۶۰۳۷'.
 */
const toPersian = (digits: string) => digits.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

/** Neither the console nor any storage of the page holds any of the numbers, in ASCII or Persian digits. */
async function expectNowhere(page: Page, consoleLines: readonly string[], numbers: readonly string[]) {
  // Keys are searched as well as values: each store is flattened to key, value, key, value and
  // joined by line breaks.
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].map((store) => Object.entries(store).flat().join('\n')).join('\n'),
  );
  const places = { console: consoleLines.join('\n'), storage: stored, indexedDb: await indexedDbAsText(page) };
  for (const [where, text] of Object.entries(places)) {
    for (const number of numbers) {
      expect(text.includes(number), `${where} holds ${number}`).toBe(false);
      expect(text.includes(toPersian(number)), `${where} holds ${number} in Persian digits`).toBe(false);
    }
  }
}

/** A one-pixel picture, as a camera roll would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('verification centre at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a BASIC member reaches Level One, uploads a document and asks for the full tier', async ({
    page,
    signIn,
    consoleLog,
  }) => {
    test.slow();
    await signIn(BASIC_MEMBER);
    await page.goto('/verification');
    const view = screenOf(page, '/verification');
    const limits = view.getByTestId('verification-limits');
    await expect(view.getByTestId('verification-tier')).toHaveText(faIR['verification.tier_none'], WAIT);
    // Label and value stand next to each other without a space in the element's text, so the two
    // strings are joined directly.
    await expect(limits).toContainText(`${faIR['verification.can_host']}${faIR['verification.hosting_no']}`);
    await expect(view.getByText(faIR['verification.documents_title'])).toBeHidden();
    expect(await seriousViolations(page)).toEqual([]);

    // The leading zeros matter: a code turned into a number on the way would lose them and fail
    // the comparison with the posted body.
    const code = '0012345679';
    // Both waits start before the click, because a request or response that passes before anyone
    // listens is missed. They are awaited only after the button is pressed.
    const matched = page.waitForRequest((request) => request.url().endsWith('/verification/match-national-mobile'));
    const profile = page.waitForResponse((response) => response.url().endsWith('/auth/profile'));
    await view.getByRole('textbox', { name: faIR['verification.national_code_label'] }).fill(toPersian(code));
    await view.getByRole('button', { name: faIR['verification.submit_identity_match'] }).click();
    expect((await matched).postDataJSON()).toEqual({ nationalCode: code });
    // The profile is fetched again after the match, and that answer already carries the new level
    // which the tier text then shows.
    expect((await (await profile).json()).data.verificationLevel).toBe('STANDARD');
    await expect(page.getByText(faIR['verification.standard_activated'])).toBeVisible(WAIT);
    await expect(view.getByTestId('verification-tier')).toHaveText(faIR['verification.tier_level_one'], WAIT);
    await expect(view.getByTestId('verification-badge')).toBeVisible();
    await expect(limits).toContainText(`${faIR['verification.can_host']}${faIR['verification.hosting_yes']}`);
    await expect(view.getByText(faIR['verification.documents_empty'])).toBeVisible();

    // The chooser event fires during the click, so the wait has to be in place first.
    const chooser = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: faIR['verification.document_upload'] }).first().click();
    await (await chooser).setFiles({ name: 'national-card.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByText(faIR['verification.document_uploaded'])).toBeVisible(WAIT);
    await expect(view.getByTestId('verification-documents').getByRole('listitem').first()).toHaveText(
      'national-card.png',
    );

    const message = 'برای برگزاری تورنمنت‌های بزرگ';
    await view.getByRole('textbox', { name: faIR['verification.full_tier_message_hint'] }).fill(message);
    const step = view.getByTestId('step-LEVEL_THREE_ADMIN');
    await step.getByRole('button', { name: faIR['verification.full_tier_request_cta'] }).click();
    // The pending notice appears twice in the view; the copy inside the step also repeats the
    // member's message.
    await expect(view.getByRole('status').filter({ hasText: faIR['verification.full_tier_pending'] })).toHaveCount(
      2,
      WAIT,
    );
    await expect(step.getByRole('status')).toContainText(message);
    // With the request pending, no primary action is left on the screen.
    await expect(view.getByTestId('verification-primary')).toHaveCount(0);

    await expectNowhere(page, consoleLog.lines, [code]);
  });

  test('a wrong code keeps the member on their tier with the backend message, in the dark theme', async ({
    page,
    signIn,
  }) => {
    // Sign-in and an axe scan are heavy work for the browser; on a loaded machine they need more than the usual time.
    test.slow();
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(BASIC_MEMBER);
    await page.goto('/verification');
    const view = screenOf(page, '/verification');
    await view.getByRole('textbox', { name: faIR['verification.national_code_label'] }).fill('1278453903');
    await view.getByRole('button', { name: faIR['verification.submit_identity_match'] }).click();
    await expect(page.getByText('کد ملی با شماره همراه ثبت‌شده در حساب شما مطابقت ندارد.')).toBeVisible(WAIT);
    await expect(view.getByTestId('verification-tier')).toHaveText(faIR['verification.tier_none']);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('payout cards at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('add, make default, remove, and a refused card', async ({ page, signIn, consoleLog }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    await page.goto('/payout-accounts');
    const view = screenOf(page, '/payout-accounts');
    // Finds a card by its masked number, which keeps the first six and last four digits:
    // 6037991234567890 shows as 6037-99**-****-7890.
    const row = (masked: string) => view.getByTestId(/^payout-account-/).filter({ hasText: masked });
    await expect(row('6037-99**-****-4521')).toContainText(faIR['payout_accounts.default'], WAIT);
    expect(await seriousViolations(page)).toEqual([]);

    const added = '6037991234567890';
    await view.getByRole('button', { name: faIR['payout_accounts.add_card'] }).click();
    const dialog = page.getByRole('dialog', { name: faIR['payout_accounts.add_card'] });
    // Matches the first POST from here on, whatever its address, so nothing else may post before
    // the dialog is confirmed.
    const posted = page.waitForRequest((request) => request.method() === 'POST');
    // Typing key by key in Persian digits runs the field's input handling for each one; the
    // request must still carry ASCII digits.
    await dialog
      .getByRole('textbox', { name: faIR['payout_accounts.card_number'] })
      .pressSequentially(toPersian(added));
    await dialog.getByRole('button', { name: faIR['common.ok'] }).click();
    expect((await posted).postDataJSON()).toEqual({ type: 'CARD', value: added });
    await expect(dialog).toBeHidden();
    await expect(row('6037-99**-****-7890')).toContainText(faIR['payout_accounts.status_pending'], WAIT);

    const active = row('6104-33**-****-9032');
    await active.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    await page.getByRole('menuitem', { name: faIR['payout_accounts.set_default'] }).click();
    await expect(active.getByText(faIR['payout_accounts.default'], { exact: true })).toBeVisible(WAIT);
    // Making one card the default takes the mark off the former one.
    await expect(row('6037-99**-****-4521').getByText(faIR['payout_accounts.default'], { exact: true })).toBeHidden();

    const pending = row('6273-53**-****-1188');
    await pending.getByRole('button', { name: faIR['admin.more_actions'] }).click();
    // The text of the whole menu is compared, so a pending card offers removal and not the default
    // action.
    await expect(page.getByRole('menuitem')).toHaveText([faIR['payout_accounts.remove']]);
    await page.getByRole('menuitem', { name: faIR['payout_accounts.remove'] }).click();
    const confirm = page.getByRole('dialog', { name: faIR['payout_accounts.remove_title'] });
    await confirm.getByRole('button', { name: faIR['payout_accounts.remove'] }).click();
    await expect(pending).toBeHidden(WAIT);
    await expect(page.getByText(faIR['payout_accounts.removed_success'])).toBeVisible(WAIT);

    const refused = '6219861099887766';
    await view.getByRole('button', { name: faIR['payout_accounts.add_card'] }).click();
    const field = dialog.getByRole('textbox', { name: faIR['payout_accounts.card_number'] });
    await field.pressSequentially(refused);
    await dialog.getByRole('button', { name: faIR['common.ok'] }).click();
    await expect(page.getByText('این کارت به نام صاحب حساب ثبت نشده است.')).toBeVisible(WAIT);
    // A refusal keeps the dialog open with the number still in it, so the member can correct it
    // instead of typing it again.
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue(refused);
    await dialog.getByRole('button', { name: faIR['common.cancel'] }).click();
    await expect(dialog).toBeHidden();

    // Runs last so that the log covers both the accepted and the refused card.
    await expectNowhere(page, consoleLog.lines, [added, refused]);
  });

  test('a member without cards sees the illustration, in the dark theme too', async ({ page, signIn }) => {
    // Sign-in and an axe scan are heavy work for the browser; on a loaded machine they need more than the usual time.
    test.slow();
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(BASIC_MEMBER);
    await page.goto('/payout-accounts');
    const view = screenOf(page, '/payout-accounts');
    await expect(view.getByText(faIR['payout_accounts.no_accounts'])).toBeVisible(WAIT);
    await expect(view.getByTestId('payout-empty-graphic')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** Marks a JPEG as taken with the camera turned a quarter to the right (orientation 6), as phones write them. */
function withOrientationSix(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00,
    0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The length field counts its own two bytes: 6 for the Exif header, 26 for the block above and 2
  // for itself give 34. Only the low byte is filled in, so the segment must stay below 256.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, body.length + 2]), body]);
  // After the start marker and the JFIF segment that the encoder writes first.
  const jfifEnd = 4 + jpeg.readUInt16BE(4);
  // If the first segment's length reads 16, it ends at 4 + 16 = 20 and the new segment goes in
  // there. Concatenating copies the bytes, so the given buffer stays unchanged.
  return Buffer.concat([jpeg.subarray(0, jfifEnd), segment, jpeg.subarray(jfifEnd)]);
}

hookedTest('a 3000 px photo picked with limits comes back at most 1024 px, upright, as a JPEG', async ({ page }) => {
  test.slow();
  await page.goto('/');
  await waitForHooks(page);
  // Drawn landscape: red on top, blue below. Turned upright (a quarter to the right), red lies on the right.
  const encoded = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 3000, 1000);
    context.fillStyle = '#0000ff';
    context.fillRect(0, 1000, 3000, 1000);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    // Built one character per byte, because passing a whole photo as arguments to a single call
    // could exceed the engine's limit. btoa accepts only characters up to 255, which bytes never
    // pass.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const photo = withOrientationSix(Buffer.from(encoded, 'base64'));
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: the pick settles only once a file is chosen, so awaiting it before setFiles
  // would hang the test.
  const picked = page.evaluate(() =>
    window.zorvikBrowserTestHooks?.pickImage(
      { source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 85 },
      { x: 0.9, y: 0.5 },
    ),
  );
  await (await chooser).setFiles({ name: 'IMG_2041.jpeg', mimeType: 'image/jpeg', buffer: photo });
  const result = await picked;
  // Upright, the photo is 2000 by 3000. Height is the tighter limit: 1024 / 3000 scales the width
  // to 682.7, rounded to 683. The file name's extension changes from .jpeg to .jpg.
  expect(result).toMatchObject({ name: 'IMG_2041.jpg', type: 'image/jpeg', width: 683, height: 1024 });
  const [red, green, blue] = result?.rgb ?? [];
  // The sampled point lies at 90% of the width and half the height, inside the red half only if
  // the picture was turned the right way. JPEG shifts colours a little, so the checks use bounds
  // instead of exact values.
  expect(red).toBeGreaterThan(200);
  expect(Math.max(green, blue)).toBeLessThan(60);
});
