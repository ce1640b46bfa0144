/*
 * Drives the placement, blog and SEO pages of the content console at phone width, checking both
 * what the page shows and what it sends to the backend. Each test signs in by role, opens a page
 * with openPage and finds list entries with row, which, like openPage, searches the section that
 * top picks. Labels come from the app's Persian table, while seeded and typed texts are written
 * out. Steps within a test build on each other: the placement created first is the one later
 * edited and deleted.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

/**
 * For assertions that follow a full page load, where the app has to start before the content
 * shows. Other assertions keep the default wait.
 */
const SPLASH_WAIT = { timeout: 30_000 };
// A 2 by 2 PNG, as a phone's gallery would hand over.
const TEST_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGO4o6GhUXGHQeNE1K8TGgAmYAXddtgKFAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the section for a route that is not inert, so a page kept mounted underneath cannot match
 * or be clicked by mistake.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/**
 * `titleKey` is a key of faIR, not the text itself. Waiting for the level 1 heading means the
 * callers start on a page that has rendered, not on the splash.
 */
async function openPage(page: Page, route: string, titleKey: string) {
  await page.goto(route);
  await expect(top(page, route).getByRole('heading', { level: 1, name: faIR[titleKey] })).toBeVisible(SPLASH_WAIT);
}

/**
 * Matches cards containing `text` anywhere. The locator is looked up again at each use, so a row
 * held in a variable still works after the list is redrawn.
 */
const row = (page: Page, route: string, text: string) => top(page, route).locator('.MuiCard-root', { hasText: text });

test.describe('content console at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an ADMIN adds a strip placement, empties an English body, and deletes after the question', async ({
    page,
    signIn,
  }) => {
    // Two axe scans, a calendar and five round trips: room for a loaded machine.
    test.slow();
    await signIn('admin');
    await openPage(page, '/admin/content', 'admin_content.title');
    // Waits for a seeded card, so that the scan below covers a filled list and not a loading
    // state.
    await expect(row(page, '/admin/content', 'جشنواره زمستانی بازی‌های گروهی')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await top(page, '/admin/content')
      .getByRole('button', { name: faIR['admin_content.create_placement'] })
      .first()
      .click();
    const editor = page.getByRole('dialog', { name: faIR['admin_content.create_placement'] });
    await editor.getByRole('combobox', { name: faIR['admin_content.slot'] }).click();
    // The option is looked up from the page, not from the editor, because an open list may be
    // rendered outside the dialog.
    await page.getByRole('option', { name: faIR['admin_content.slot.home_strip'] }).click();
    await editor.getByRole('textbox', { name: faIR['admin_content.title_fa'] }).fill('شب بازی‌های رومیزی جمعه');
    await editor.getByRole('textbox', { name: faIR['admin_content.body_en'] }).fill('Board games every Friday');
    await editor.getByRole('textbox', { name: faIR['admin.photo_url'] }).fill('/favicon.svg');
    await expect(editor.getByTestId('image-url-preview').locator('img')).toBeVisible();
    // Typed as a Persian digit on purpose: the request further down must carry the number 5, which
    // proves the form converts it.
    await editor.getByRole('textbox', { name: faIR['admin_content.priority'] }).fill('۵');
    await editor.getByRole('button', { name: faIR['admin_content.ends_at'] }).click();
    // The editor is a dialog too, so the calendar is told apart by the grid inside it.
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    // Takes the last day that can still be chosen, so the test needs no fixed date. The button's
    // name must then end in a date written with Latin digits, as \d matches no Persian ones.
    await calendar.locator('button[role="gridcell"]:not([disabled])').last().click();
    await calendar.getByRole('button', { name: faIR['common.ok'] }).click();
    await expect(
      editor.getByRole('button', { name: new RegExp(`^${faIR['admin_content.ends_at']}: \\d+-\\d\\d-\\d\\d$`) }),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The wait is set up before the click; a request sent before anyone listened would be missed
    // and the test would hang until its timeout.
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/content/admin/placements'),
    );
    await editor.getByRole('button', { name: faIR['admin.create'] }).click();
    const body = (await created).postDataJSON();
    // The English title was left empty and must go out as null, not as an empty string, while the
    // filled English body goes out as typed.
    expect(body).toMatchObject({
      slot: 'home_strip',
      titleFa: 'شب بازی‌های رومیزی جمعه',
      titleEn: null,
      bodyEn: 'Board games every Friday',
      priority: 5,
    });
    // The end is midnight with no zone: 2030-01-31T00:00:00.000 passes, and the same text with a Z
    // at the end does not.
    expect(body.endsAt).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);

    await top(page, '/admin/content').getByRole('button', { name: faIR['admin_content.slot.home_strip'] }).click();
    const titles = top(page, '/admin/content').locator('.MuiCard-root p:first-of-type');
    // A list of texts must match in both number and order, so this also checks that the new
    // placement takes the second place.
    await expect(titles).toHaveText([
      'امشب: شب مافیا در ونک',
      'شب بازی‌های رومیزی جمعه',
      'جلسه اول مافیا رایگان',
      'Invite a friend, both get a free seat',
    ]);

    const newRow = row(page, '/admin/content', 'شب بازی‌های رومیزی جمعه');
    await newRow.getByRole('button', { name: faIR['admin.edit'] }).click();
    const edit = page.getByRole('dialog', { name: faIR['admin_content.edit_placement'] });
    const englishBody = edit.getByRole('textbox', { name: faIR['admin_content.body_en'] });
    // Waits for the stored body to be in the field before emptying it, which also shows that the
    // create was saved.
    await expect(englishBody).toHaveValue('Board games every Friday');
    await englishBody.fill('');
    const updated = page.waitForRequest((request) => request.method() === 'PATCH');
    await edit.getByRole('button', { name: faIR['admin.update'] }).click();
    // An emptied field is sent as null, which clears the stored text; title and priority, left
    // alone in the form, are sent unchanged.
    expect((await updated).postDataJSON()).toMatchObject({
      titleFa: 'شب بازی‌های رومیزی جمعه',
      bodyEn: null,
      priority: 5,
    });
    // The editor must be gone before the row beneath it is used again.
    await expect(edit).toBeHidden();

    // Cancels first and checks that the row stays, then asks again and confirms. `question` serves
    // both times because it finds the dialog anew.
    await newRow.getByRole('button', { name: faIR['admin.delete'] }).click();
    const question = page.getByRole('dialog', { name: faIR['admin_content.delete_title'] });
    await question.getByRole('button', { name: faIR['admin.cancel'] }).click();
    await expect(question).toBeHidden();
    await expect(newRow).toBeVisible();
    await newRow.getByRole('button', { name: faIR['admin.delete'] }).click();
    await question.getByRole('button', { name: faIR['admin.delete'] }).click();
    await expect(newRow).toHaveCount(0);
  });

  test('an EDITOR publishes a post with an uploaded cover and saves the site title', async ({ page, signIn }) => {
    // Three axe scans, an upload and a reload: room for a loaded machine.
    test.slow();
    await signIn('editor');
    await openPage(page, '/admin/blog', 'admin_blog.title');
    await expect(row(page, '/admin/blog', 'راهنمای مافیا برای تازه‌کارها')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await top(page, '/admin/blog').getByRole('button', { name: faIR['admin_blog.create_post'] }).first().click();
    const editor = page.getByRole('dialog', { name: faIR['admin_blog.create_post'] });
    await editor.getByRole('textbox', { name: faIR['admin_blog.post_title'] }).fill('ده نکته برای میزبان تازه');
    await editor.getByRole('textbox', { name: faIR['admin_blog.slug'] }).fill('host-tips');
    await editor.getByRole('textbox', { name: faIR['admin_blog.excerpt'] }).fill('از دعوت تا خداحافظی.');
    await editor.getByRole('textbox', { name: faIR['admin_blog.body'] }).fill('اول مکان را بشناسید.\nبعد مهمان‌ها را.');
    // Listening starts before the click that opens the chooser. The image is handed over from
    // memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: faIR['admin_blog.select_image'] }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: TEST_PNG });
    await expect(editor.getByTestId('image-preview').locator('img')).toBeVisible();
    await editor.getByRole('switch', { name: faIR['admin_blog.published'] }).check();
    expect(await seriousViolations(page)).toEqual([]);
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/cms/admin/blog'),
    );
    await editor.getByRole('button', { name: faIR['admin.create'] }).click();
    // The cover must be a path under /uploads/, so the post refers to the uploaded file and not to
    // a preview local to the browser.
    expect((await created).postDataJSON()).toMatchObject({
      published: true,
      ogImage: expect.stringMatching(/^\/uploads\//),
    });
    const posted = row(page, '/admin/blog', 'ده نکته برای میزبان تازه');
    await expect(posted).toContainText(faIR['admin_blog.published']);
    await expect(posted.locator('img')).toBeVisible();

    await openPage(page, '/admin/seo-settings', 'admin_seo.title');
    const siteTitle = top(page, '/admin/seo-settings').getByRole('textbox', { name: faIR['admin_seo.site_title'] });
    // Waits for the stored title first; filling a form that is still loading could be overwritten
    // by the answer.
    await expect(siteTitle).toHaveValue('زورویک | بازی‌های گروهی');
    expect(await seriousViolations(page)).toEqual([]);
    await siteTitle.fill('زورویک، بازی با هم');
    await top(page, '/admin/seo-settings').getByRole('button', { name: faIR['admin_seo.save'] }).click();
    // The notice shows that the save has finished. Reloading earlier could cut the request off,
    // and the check after the reload would then fail for the wrong reason.
    await expect(page.getByText(faIR['admin_seo.saved'])).toBeVisible();
    await page.reload();
    await expect(
      top(page, '/admin/seo-settings').getByRole('textbox', { name: faIR['admin_seo.site_title'] }),
    ).toHaveValue('زورویک، بازی با هم', SPLASH_WAIT);
  });

  test("an EDITOR's post titled with markup lists its characters, not bold text", async ({ page, signIn }) => {
    await signIn('editor');
    await openPage(page, '/admin/blog', 'admin_blog.title');
    await top(page, '/admin/blog').getByRole('button', { name: faIR['admin_blog.create_post'] }).first().click();
    const editor = page.getByRole('dialog', { name: faIR['admin_blog.create_post'] });
    await editor.getByRole('textbox', { name: faIR['admin_blog.post_title'] }).fill('<b>x</b>');
    await editor.getByRole('textbox', { name: faIR['admin_blog.slug'] }).fill('markup');
    await editor.getByRole('textbox', { name: faIR['admin_blog.excerpt'] }).fill('e');
    await editor.getByRole('textbox', { name: faIR['admin_blog.body'] }).fill('b');
    await editor.getByRole('button', { name: faIR['admin.create'] }).click();
    // Looks for the literal tags in the card's text. Had the title been rendered as markup, the
    // text would be just x and this would not match; the count below confirms that no bold element
    // was made.
    await expect(row(page, '/admin/blog', '<b>x</b>')).toBeVisible();
    await expect(top(page, '/admin/blog').locator('b')).toHaveCount(0);
  });
});
