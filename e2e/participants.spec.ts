/*
 * Checks how a host sees, approves and rejects requests to join an event, and how another member
 * is refused. Section headings carry their counts, so moving a card shows up as one count falling
 * and another rising. The wording comes mostly from the app's own Persian table, and the PATCH
 * requests are read to prove what was sent. The approval test reaches the page through the event's
 * menu; the others put its address into the browser's history once signed in.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };
/**
 * Shared by the opened addresses and the added reservation, which must name the same event for its
 * card to appear.
 */
const HOSTED_EVENT = 'e-501';
/**
 * Fills the `{count}` slot of a translated text with plain digits. `replace` with a string pattern
 * changes the first slot it finds, so a text with two would keep the second.
 */
const withCount = (key: string, count: number) => faIR[key].replace('{count}', String(count));

/**
 * `data-route` holds the route pattern, not the real address, so the event's id does not belong in
 * this selector. Sections marked inert are skipped.
 */
const participantsPage = (page: Page) =>
  page.locator('section[data-route="/events/:eventId/participants"]:not([inert])');

/** The page's headings and cards in document order: "# " and a heading's text, or a card's name. */
async function cardNames(page: Page) {
  // `evaluateAll` takes the nodes present at that moment and does not wait, so callers first wait
  // for the list to be visible. A card without a label becomes an empty string and fails the
  // comparison.
  return participantsPage(page)
    .locator('h2, article')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.tagName === 'H2' ? `# ${node.textContent}` : (node.getAttribute('aria-label') ?? ''))),
    );
}

/**
 * An opened address of an event's sub-page is an app link to the event itself, so the page's own address
 * comes in through the browser's history instead.
 */
async function openThroughHistory(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to notice. This needs a page of the app already open, since the path is
  // resolved against its origin.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('participants and host approval', () => {
  test('the host opens the list from the menu and approves the pending request', async ({ page, signIn }) => {
    await signIn('member');
    await page.goto(`/events/${HOSTED_EVENT}`);
    const event = page.locator('section[data-route="/events/:id"]:not([inert])');
    await event.getByRole('button', { name: faIR['event_details.manage_event'] }).click(WAIT);
    await page.getByRole('menuitem', { name: faIR['my_created_events.view_participants'] }).click();
    const top = participantsPage(page);
    await expect(top.getByText(faIR['event_participants.host_approval_hint'])).toBeVisible(WAIT);
    await expect(top.getByText(withCount('event_participants.pending_section', 1))).toBeVisible();
    // The order is part of the check: legend, then one pending, three approved and one rejected,
    // with each group's cards under its heading.
    expect(await cardNames(page)).toEqual([
      `# ${faIR['event_participants.legend']}`,
      `# ${withCount('event_participants.pending_section', 1)}`,
      'بهرام صادقی',
      `# ${withCount('event_participants.approved_section', 3)}`,
      'سارا محمدی',
      'Reza Karimi',
      // A guest without a name is named by the fallback word, never drawn as "?".
      faIR['common.player'],
      `# ${withCount('event_participants.rejected_section', 1)}`,
      'کاوه نادری',
    ]);
    await expect(top.getByRole('article', { name: 'بهرام صادقی' })).toContainText('150,000');
    expect(await seriousViolations(page)).toEqual([]);

    // The wait starts before the click, otherwise a quick request could be gone before anyone
    // listens.
    const sent = page.waitForRequest((request) => request.method() === 'PATCH');
    await top
      .getByRole('article', { name: 'بهرام صادقی' })
      .getByRole('button', { name: faIR['event_participants.approve'] })
      .click();
    const request = await sent;
    expect(new URL(request.url()).pathname).toBe('/reservations/r-9301');
    expect(request.postDataJSON()).toEqual({ status: 'APPROVED' });
    await expect(page.getByText('وضعیت رزرو با موفقیت به «تأییدشده» تغییر کرد')).toBeVisible();
    // Approving moves one card: approved goes from 3 to 4, and the heading for one pending request
    // disappears.
    await expect(top.getByText(withCount('event_participants.approved_section', 4))).toBeVisible();
    await expect(top.getByText(withCount('event_participants.pending_section', 1))).toHaveCount(0);
  });

  test('rejecting asks first; Cancel sends nothing, Reject moves the card', async ({ page, signIn, backend }) => {
    await signIn('member');
    // A second request waiting for the host.
    (backend.db.home as { reservations: object[] }).reservations.push({
      id: 'r-9199',
      eventId: HOSTED_EVENT,
      userId: 'u-1007',
      status: 'PENDING',
      blockedAmount: 150000,
      createdAt: new Date().toISOString(),
    });
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(request.postData() ?? '');
    });
    // The reservation is already in the backend's data here, so the page's first read includes it.
    await openThroughHistory(page, `/events/${HOSTED_EVENT}/participants`);
    const top = participantsPage(page);
    const card = top.getByRole('article', { name: 'پریسا نوری' });
    await card.getByRole('button', { name: faIR['event_participants.reject'] }).click(WAIT);
    const dialog = page.getByRole('dialog', { name: faIR['event_participants.reject_confirm_title'] });
    await expect(dialog).toContainText(faIR['event_participants.reject_confirm_body']);
    await dialog.getByRole('button', { name: faIR['common.cancel'] }).click();
    await expect(dialog).toBeHidden();
    // Checked after the dialog has closed, so a request sent by Cancel would already be listed.
    expect(patches).toEqual([]);

    await card.getByRole('button', { name: faIR['event_participants.reject'] }).click();
    const sent = page.waitForRequest((request) => request.method() === 'PATCH');
    await page
      .getByRole('dialog', { name: faIR['event_participants.reject_confirm_title'] })
      .getByRole('button', { name: faIR['event_participants.reject'] })
      .click();
    expect((await sent).postDataJSON()).toEqual({ status: 'REJECTED' });
    await expect(top.getByText(withCount('event_participants.rejected_section', 2))).toBeVisible();
    // Two requests were pending, the seeded one and the added one. Rejecting one leaves 1 pending
    // and takes rejected from 1 to 2.
    await expect(top.getByText(withCount('event_participants.pending_section', 1))).toBeVisible();
  });

  test("another member typing the host's address sees the refusal", async ({ page, signIn }) => {
    await signIn({ email: 'reza@example.com' });
    await openThroughHistory(page, `/events/${HOSTED_EVENT}/participants`);
    // This refusal is matched as a literal English sentence, not through `faIR`.
    await expect(participantsPage(page).getByText('You can only view participants for your own events')).toBeVisible(
      WAIT,
    );
  });
});
