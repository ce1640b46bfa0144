/*
 * Checks the event chat between two signed-in browsers, three ways of closing it, and its absence
 * for a guest. Assertions look at both ends: the sheet as drawn in the page, and the join and
 * leave entries that the backend records in `chatEvents`. The tests wait for the joins before
 * sending, because a socket room delivers to the sockets that are in it at that moment.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, signInOn, test } from './fixtures';

const WAIT = { timeout: 30_000 };
const EVENT = 'e-501';
const VIEWPORT = { width: 390, height: 844 };

type ChatEvent = { type: 'join' | 'leave'; room: string | null };
/**
 * Counts the entries of one type for the room `event_chat_e-501` since the record began. The
 * number grows during a test, so callers compare it with an earlier count or a running total.
 */
const chatEvents = (db: Record<string, unknown>, type: ChatEvent['type']) =>
  (db.chatEvents as ChatEvent[]).filter((entry) => entry.type === type && entry.room === `event_chat_${EVENT}`).length;

const eventPage = (page: Page) => page.locator('section[data-route="/events/:id"]:not([inert])');
const chatSheet = (page: Page) => page.getByRole('dialog', { name: faIR['event.chat.title'] });

/**
 * `goto` loads the document afresh, so each opening starts without the page's earlier state. The
 * empty text is a precondition: a chat that already shows messages fails here.
 */
async function openChat(page: Page) {
  await page.goto(`/events/${EVENT}`);
  await eventPage(page).getByRole('button', { name: faIR['event.chat.title'] }).click(WAIT);
  const sheet = chatSheet(page);
  await expect(sheet.getByText(faIR['event.chat.empty'])).toBeVisible();
  return sheet;
}

async function send(page: Page, text: string) {
  const field = chatSheet(page).getByRole('textbox', { name: faIR['event.chat.input_hint'] });
  await field.fill(text);
  await field.press('Enter');
  // The emptied field shows that Enter was handled before the caller goes on to look for the
  // bubble.
  await expect(field).toHaveValue('');
}

/** Where a bubble sits in its list: "right" or "left", by the edge it touches. */
async function sideOf(page: Page, text: string) {
  const bubble = chatSheet(page).getByTestId('chat-message').filter({ hasText: text });
  const list = chatSheet(page).getByRole('log');
  const [box, area] = [await bubble.boundingBox(), await list.boundingBox()];
  if (!box || !area) throw new Error('not laid out');
  // Edges within 2 px count as touching, which absorbs fractional layout. With a list from 16 to
  // 374, a bubble ending at 373.5 is "right". A bubble as wide as the list would also read
  // "right", since that edge is tested first; one touching neither edge gives "?", which fails the
  // caller's comparison.
  return Math.abs(box.x + box.width - (area.x + area.width)) < 2
    ? 'right'
    : Math.abs(box.x - area.x) < 2
      ? 'left'
      : '?';
}

test.use({ viewport: VIEWPORT });

test.describe('event chat', () => {
  test('two members see one message each as theirs or the other’s, also after a dropped connection', async ({
    page,
    browser,
    backend,
    signIn,
  }) => {
    // Two members sign in and open the event in two browsers: more than one journey's time on a loaded machine.
    test.slow();
    await signIn('member');
    // A second context has its own cookies and storage, so both members can be signed in at once.
    const other = await browser.newContext({ baseURL: backend.url, viewport: VIEWPORT });
    try {
      const second = await other.newPage();
      await signInOn(second, backend, { email: 'reza@example.com' });
      await openChat(page);
      await openChat(second);
      // At least two, not exactly two: a client that reconnects meanwhile adds another join.
      await expect.poll(() => chatEvents(backend.db, 'join')).toBeGreaterThanOrEqual(2);
      expect(await seriousViolations(page)).toEqual([]);

      await send(page, '<b>سلام</b>');
      for (const viewer of [page, second]) {
        // The tags have to appear as typed characters; rendered as markup, they would be missing
        // from the text. Passing an array also fixes the number of bubbles at one, so a message
        // shown twice fails. The receiver sees the sender's name in front, the sender does not.
        await expect(chatSheet(viewer).getByTestId('chat-message')).toHaveText([
          viewer === page ? '<b>سلام</b>' : 'سارا محمدی<b>سلام</b>',
        ]);
      }
      expect([await sideOf(page, 'سلام'), await sideOf(second, 'سلام')]).toEqual(['right', 'left']);

      // The stand-in drops every connection; the clients come back and join again.
      const joined = chatEvents(backend.db, 'join');
      // Closing the underlying transport looks like a lost connection to a Socket.IO client, which
      // then reconnects by itself. The joins were counted just before: from 2, the count has to
      // reach 4 before anything is sent.
      for (const socket of backend.io.sockets.sockets.values()) socket.conn.close();
      await expect.poll(() => chatEvents(backend.db, 'join'), WAIT).toBeGreaterThanOrEqual(joined + 2);
      await send(second, 'دوباره وصل شدیم');
      await expect(chatSheet(page).getByTestId('chat-message').last()).toHaveText('رضا کریمیدوباره وصل شدیم');
      await expect(chatSheet(second).getByTestId('chat-message').last()).toHaveText('دوباره وصل شدیم');
    } finally {
      await other.close();
    }
  });

  test('closing by the close button, a drag or Back leaves the room; a new opening starts empty', async ({
    page,
    backend,
    signIn,
  }) => {
    // Three openings of the page and its chat, one per way of closing.
    test.slow();
    await signIn('member');
    let leaves = 0;
    const closings: [string, (sheet: ReturnType<typeof chatSheet>) => Promise<void>][] = [
      ['close button', (sheet) => sheet.getByRole('button', { name: faIR['admin.close'] }).click()],
      [
        'drag',
        async (sheet) => {
          const title = sheet.getByRole('heading', { name: faIR['event.chat.title'] });
          const box = await title.boundingBox();
          if (!box) throw new Error('not laid out');
          await page.mouse.move(box.x + 10, box.y + box.height / 2);
          await page.mouse.down();
          // Eight steps give the page intermediate pointer moves, as a real drag would, instead of
          // one jump.
          await page.mouse.move(box.x + 10, box.y + 200, { steps: 8 });
          await page.mouse.up();
        },
      ],
      [
        'Back',
        async () => {
          await page.goBack();
        },
      ],
    ];
    for (const [, close] of closings) {
      const sheet = await openChat(page);
      // The joins have to exceed the closings so far, so in the second round at least 2 are
      // needed. Closing before the join is recorded could leave no room to leave.
      await expect.poll(() => chatEvents(backend.db, 'join')).toBeGreaterThan(leaves);
      await send(page, 'پیام آزمایشی');
      await expect(sheet.getByTestId('chat-message')).toHaveCount(1);
      await close(sheet);
      await expect(sheet).toBeHidden();
      leaves += 1;
      // The expected total runs 1, 2, 3: one leave for each way of closing.
      await expect.poll(() => chatEvents(backend.db, 'leave')).toBe(leaves);
    }
  });

  test('a guest has no chat action', async ({ page }) => {
    await page.goto(`/events/${EVENT}`);
    const top = eventPage(page);
    // The share button proves that the page has loaded; without it, the count of zero below could
    // pass on a page still empty.
    await expect(top.getByRole('button', { name: faIR['event.share.title'] })).toBeVisible(WAIT);
    await expect(top.getByRole('button', { name: faIR['event.chat.title'] })).toHaveCount(0);
  });
});
