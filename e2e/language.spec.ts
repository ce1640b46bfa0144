import type { Page } from '@playwright/test';
import { localizedMessage } from '../dev-backend/messages.mjs';
import { enUS } from '../src/core/localization/en';
import { faIR } from '../src/core/localization/fa';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
const AFTER_SPLASH = { timeout: 30_000 };

/** The element drawn at a point of the window belongs to the page on top (no page below paints through it). */
async function drawnByTopPage(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => {
      const sections = document.querySelectorAll('section[data-route]:not([inert])');
      const hit = document.elementFromPoint(px, py);
      return hit !== null && sections[sections.length - 1].contains(hit);
    },
    [x, y],
  );
}

test.describe('the interface language', () => {
  test('a switch on the settings page redraws that page in the new language, both ways', async ({ page, signIn }) => {
    await signIn('member');
    // Settings is opened from the profile tab, whose header and badge lie beneath it.
    const shell = page.locator('section[data-route="/home"]:not([inert])');
    await shell.locator('nav').getByRole('button', { name: faIR['navigation.profile'] }).click();
    await shell.getByText(faIR['profile.settings'], { exact: true }).click();
    const settings = page.locator('section[data-route="/profile/settings"]:not([inert])');

    // The sheet names each language in the language shown when it opens.
    for (const [from, to, toName] of [
      [faIR, enUS, faIR['settings.language_english']],
      [enUS, faIR, enUS['settings.language_persian']],
    ] as const) {
      await expect(settings.getByRole('heading', { name: from['profile.settings'] })).toBeVisible();
      await settings.getByText(from['settings.language'], { exact: true }).click();
      await page.getByRole('dialog').getByText(toName, { exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await expect(settings.getByRole('heading', { name: to['profile.settings'] })).toBeVisible();
      await expect(settings.getByRole('button', { name: to['common.back'], exact: true })).toBeVisible();
      await expect(settings.getByRole('button', { name: from['common.back'], exact: true })).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', to === faIR ? 'rtl' : 'ltr');
      await expect(topPage(page)).toHaveAttribute('data-route', '/profile/settings');
      // The header and the legal rows are the settings page's own: no header or badge of the tab below shows.
      const terms = await settings.getByText(to['settings.terms_of_service'], { exact: true }).boundingBox();
      expect(await drawnByTopPage(page, 195, 28)).toBe(true);
      expect(await drawnByTopPage(page, terms!.x + terms!.width / 2, terms!.y + terms!.height / 2)).toBe(true);
      await expect(page.getByTestId('unread-badge').filter({ visible: true })).toHaveCount(0);
    }
  });

  test.describe('the boot screen', () => {
    for (const [stored, table] of [
      [null, faIR],
      ['en-US', enUS],
    ] as const) {
      test(`first paints the splash's name of ${stored ?? 'the default language'} in the app's face`, async ({
        page,
      }) => {
        if (stored) await page.addInitScript((tag) => localStorage.setItem('language', JSON.stringify(tag)), stored);
        await page.goto('/', { waitUntil: 'commit' });
        // Read 300 ms after the navigation started, as a person glancing at the first frame would.
        await page.waitForFunction(() => performance.now() >= 300);
        const name = await page.evaluate(() => {
          const node = document.querySelector('.boot__name, [data-testid="splash"] h1');
          if (!node) return null;
          return { text: node.textContent, face: getComputedStyle(node).fontFamily.split(',')[0].replaceAll('"', '') };
        });
        expect(name).toEqual({ text: table['splash.app_name'], face: 'IranSans' });
        if (table === faIR) await expect(page.locator('body')).not.toContainText(enUS['splash.app_name']);
      });
    }
  });

  test('a wrong one-time code shows its Persian error at once, in place of the "code sent" toast', async ({ page }) => {
    await page.goto('/login');
    const login = page.locator('section[data-route="/login"]:not([inert])');
    await login.locator('input[name="identifier"]').fill('09121234567');
    // Every toast the page shows, in order, with a blank entry whenever none is on screen.
    await page.evaluate(() => {
      const seen: (string | null)[] = [];
      (window as unknown as { toastsSeen: (string | null)[] }).toastsSeen = seen;
      const note = () => {
        const kind = document.querySelector('[role="alert"][data-toast-kind]')?.getAttribute('data-toast-kind') ?? null;
        if (seen[seen.length - 1] !== kind) seen.push(kind);
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await login.getByRole('button', { name: faIR['login.send_otp'], exact: true }).click(AFTER_SPLASH);
    // The open sheet hides the rest of the page from the accessibility tree, so the toast is found by its mark.
    const toast = page.locator('[role="alert"][data-toast-kind]');
    const sent = toast.filter({ hasText: faIR['toast.otp.sent_mobile'] });
    await expect(sent).toBeVisible();
    // The pointer rests on the toast, which holds it on screen however long the machine takes.
    await sent.hover();

    const verified = page.waitForResponse((response) => response.url().endsWith('/auth/otp/verify'));
    await page.locator('input[autocomplete="one-time-code"]').pressSequentially('000000');
    expect((await verified).status()).toBe(400);
    await expect(toast).toHaveAttribute('data-toast-kind', 'error');
    await expect(toast).toContainText(localizedMessage('Invalid or expired code', 'fa-IR'));
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: (string | null)[] }).toastsSeen)).toEqual([
      null,
      'success',
      'error',
    ]);
  });
});
