import type { Locator, Page } from '@playwright/test';
import { enUS } from '../src/core/localization/en';
import { faIR } from '../src/core/localization/fa';
import { expect, test } from './fixtures';

// How a screen reads in right-to-left Persian (and in English): figures in their own order, nothing drawn over
// anything, overlays in the page's column, glyphs from the app's own faces.

const WAIT = { timeout: 30_000 };
// 250,000 tomans, which the first member can pay, so its sheet shows the hold and the refund schedule.
const PAID_EVENT = 'e-504';
const SARA_CARD = '6219-86**-****-3310';

type Language = 'fa' | 'en';
const TEXTS = { fa: faIR, en: enUS };

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** Signs the first member in and, for English, keeps that language as the device does for the next load. */
async function startAs(page: Page, signIn: (who: 'member') => Promise<unknown>, language: Language) {
  await signIn('member');
  if (language === 'en') await page.evaluate(() => localStorage.setItem('language', JSON.stringify('en-US')));
}

/** The left edge, in CSS px, of each piece of an element's text as the browser lays it out. */
function leftEdges(element: Locator, pieces: readonly string[]): Promise<number[]> {
  return element.evaluate((node, parts) => {
    const text = node.firstChild as Text;
    return parts.map((part) => {
      const range = document.createRange();
      const at = text.data.indexOf(part);
      range.setStart(text, at);
      range.setEnd(text, at + part.length);
      return range.getBoundingClientRect().left;
    });
  }, pieces);
}

/** `leftEdges` of a text laid out as a line of its own inside an element, which is left as it was. */
async function leftEdgesAsLineIn(element: Locator, text: string, pieces: readonly string[]): Promise<number[]> {
  await element.evaluate((node, line) => {
    const probe = document.createElement('span');
    probe.setAttribute('data-line-probe', '');
    probe.style.display = 'block';
    probe.textContent = line;
    node.append(probe);
  }, text);
  const probe = element.locator('[data-line-probe]');
  try {
    return await leftEdges(probe, pieces);
  } finally {
    await probe.evaluate((node) => node.remove());
  }
}

/** Pairs of texts in an element drawn over each other, named by their texts. */
function overlappingTexts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const boxes: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0) boxes.push({ text, rect });
    }
    const found: string[] = [];
    for (const [index, a] of boxes.entries()) {
      for (const b of boxes.slice(index + 1)) {
        if (a.text === b.text) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Stacked lines of a paragraph may touch by their glyphs' ascent and descent; text drawn over text shares
        // most of its height.
        const shorter = Math.min(a.rect.height, b.rect.height);
        if (across > 1 && down > shorter / 2) found.push(`${a.text} / ${b.text}`);
      }
    }
    return found;
  });
}

/** Every font the browser drew an element's text with, and whether the app shipped it. */
async function drawnFonts(page: Page, element: Locator) {
  // A face of signs is fetched once its sign is drawn: judge the drawing it swaps in.
  await page.evaluate(() => document.fonts.ready);
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => ({ family: font.familyName, bundled: font.isCustomFont }));
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** The box of the page column on top, and of an element. */
async function boxes(page: Page, element: Locator) {
  const column = await page
    .locator('section[data-route]:not([inert]) [data-page-column]')
    .last()
    .evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
  const own = await element.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
  return { column, own };
}

for (const [width, scheme] of [
  [390, 'light'],
  [1280, 'dark'],
] as const) {
  test.describe(`Persian at ${width} px, ${scheme}`, () => {
    test.use({ viewport: { width, height: 844 }, colorScheme: scheme });

    test('the card picker reads the card left to right, and no wallet text is drawn over another', async ({
      page,
      signIn,
    }) => {
      await startAs(page, signIn, 'fa');
      await page.goto('/wallet');
      const wallet = topPage(page, '/wallet');
      const rows = wallet.getByTestId('wallet-transaction');
      await expect(rows.first()).toBeVisible(WAIT);
      for (const row of await rows.all()) expect(await overlappingTexts(row)).toEqual([]);

      await wallet.getByRole('button', { name: faIR['wallet.withdraw'], exact: true }).click();
      const dialog = page.getByRole('dialog', { name: faIR['wallet.withdraw'] });
      const picker = dialog.getByRole('combobox', { name: faIR['wallet.payout_account'] });
      const option = picker.locator('option').first();
      await expect(option).toContainText(SARA_CARD);
      // A native picker draws its option's text as a line of its own: laid out the same way in a right-to-left
      // line, the card's first group comes first, left of its last.
      const text = (await option.textContent()) ?? '';
      const [first, last] = await leftEdgesAsLineIn(dialog.getByTestId('withdraw-available'), text, ['6219', '3310']);
      expect(first).toBeLessThan(last);
      // The wallet's rows under the dialog keep their own columns too.
      for (const row of await rows.all()) expect(await overlappingTexts(row)).toEqual([]);
      const { column, own } = await boxes(page, dialog);
      expect(own.left).toBeGreaterThanOrEqual(column.left - 0.5);
      expect(own.right).toBeLessThanOrEqual(column.right + 0.5);
    });

    test('the reserve sheet sits in the page column and its schedule reads 48 h first in the app faces', async ({
      page,
      signIn,
    }) => {
      await startAs(page, signIn, 'fa');
      await page.goto(`/events/${PAID_EVENT}`);
      const event = topPage(page, '/events/:id');
      await event.locator('footer').getByRole('button', { name: faIR['event_details.reserve'] }).click();
      const sheet = page.getByRole('dialog', { name: faIR['event_details.confirm_title'] });
      const schedule = sheet.locator('bdi');
      await expect(schedule).toHaveText('≥48h → 100% · ≥24h → 50% · ≥0h → 0%');
      const { column, own } = await boxes(page, sheet);
      expect(own.width).toBeLessThanOrEqual(column.width + 0.5);
      expect(own.left).toBeGreaterThanOrEqual(column.left - 0.5);
      const edges = await leftEdges(schedule, ['48h', '24h', '≥0h']);
      expect(edges).toEqual([...edges].sort((a, b) => a - b));
      const fonts = await drawnFonts(page, schedule);
      expect(fonts.filter((font) => !font.bundled)).toEqual([]);
    });
  });
}

test.describe('English at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('no wallet text is drawn over another, and the schedule still reads 48 h first', async ({ page, signIn }) => {
    await startAs(page, signIn, 'en');
    await page.goto('/wallet');
    const rows = topPage(page, '/wallet').getByTestId('wallet-transaction');
    await expect(rows.first()).toBeVisible(WAIT);
    for (const row of await rows.all()) expect(await overlappingTexts(row)).toEqual([]);

    await page.goto(`/events/${PAID_EVENT}`);
    const event = topPage(page, '/events/:id');
    await event.locator('footer').getByRole('button', { name: enUS['event_details.reserve'] }).click();
    const schedule = page.getByRole('dialog', { name: enUS['event_details.confirm_title'] }).locator('bdi');
    const edges = await leftEdges(schedule, ['48h', '24h', '≥0h']);
    expect(edges).toEqual([...edges].sort((a, b) => a - b));
    expect((await drawnFonts(page, schedule)).filter((font) => !font.bundled)).toEqual([]);
  });
});

test.describe("the event page's pinned start", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['fa', 'en'] as const) {
    test(`reads the day and month of the ${language === 'fa' ? 'Solar Hijri' : 'Gregorian'} calendar under ${language}`, async ({
      page,
      signIn,
    }) => {
      await startAs(page, signIn, language);
      const read = page.waitForResponse(
        (response) =>
          response.request().resourceType() === 'fetch' &&
          new URL(response.url()).pathname.endsWith(`/events/${PAID_EVENT}`),
      );
      await page.goto(`/events/${PAID_EVENT}`);
      const body = await (await read).json();
      const start = new Date(body.data?.startTime ?? body.startTime);
      const bar = topPage(page, '/events/:id').getByTestId('sticky-fact-bar');
      await expect(bar).toContainText(TEXTS[language]['events_list.sort_start_time'], WAIT);
      const time = (calendar: string, options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat(`${calendar}`, options).format(start);
      if (language === 'fa') {
        // The card's month name and day, in Persian digits: never a day/month a reader takes for another month.
        const month = time('fa-IR-u-ca-persian', { month: 'long' });
        const day = time('fa-IR-u-ca-persian', { day: 'numeric' });
        await expect(bar).toContainText(`${month} ${day} · `);
        await expect(bar).not.toContainText(`${start.getDate()}/${start.getMonth() + 1}`);
      } else {
        await expect(bar).toContainText(`${start.getDate()}/${start.getMonth() + 1} · `);
      }
    });
  }
});

test.describe('Persian at 1280 px: what sits in the page column', () => {
  test.use({ viewport: { width: 1280, height: 844 } });

  test("the place form's province and city keep a readable width beside the map", async ({ page, signIn }) => {
    await startAs(page, signIn, 'fa');
    await page.goto('/locations/add');
    const province = topPage(page, '/locations/add').getByText(faIR['geography.select_province']);
    await expect(province).toBeVisible(WAIT);
    // Each field is as wide as the form, not half of its narrow column: its placeholder is drawn whole.
    expect(await province.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    const { own } = await boxes(page, province.locator('xpath=ancestor::button[1]'));
    expect(own.width).toBeGreaterThanOrEqual(200);
  });

  test("the staff blog's add button stays inside the page column", async ({ page, signIn }) => {
    await signIn('editor');
    await page.goto('/admin/blog');
    const add = topPage(page, '/admin/blog').locator('.MuiFab-root');
    await expect(add).toBeVisible(WAIT);
    const { column, own } = await boxes(page, add);
    expect(own.left).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(own.right).toBeLessThanOrEqual(column.right + 0.5);
  });
});
