/*
 * Drives a test-only form page in the build that has the browser-test hooks, checking that typed
 * text, caret and navigation survive what happens around them. Each test starts from `openBench`,
 * which leaves the form on top of home, and then works on the fields by real input and on the page
 * stack or language through the hooks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hookedTest, waitForHooks } from './fixtures';

const BENCH = '/test-bench';
/**
 * The hooks must be installed before this is called, so `waitForHooks` comes first.
 */
const stackOf = (page: Page) => page.evaluate(() => window.zorvikBrowserTestHooks!.stack());

/** Opens the test-only form page over home, once the splash has handed over. */
async function openBench(page: Page) {
  await page.goto('/');
  await waitForHooks(page);
  // The push waits until home stands alone on the stack, so that the form lands over home and Back
  // has a known page to return to.
  await expect.poll(() => stackOf(page)).toEqual(['/home']);
  await page.evaluate((route) => window.zorvikBrowserTestHooks!.navigate('push', route), BENCH);
  await expect.poll(() => stackOf(page)).toEqual(['/home', BENCH]);
  return page.locator(`section[data-route="${BENCH}"]:not([inert])`);
}

const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

hookedTest('a language switch keeps the typed text, the caret and the field itself', async ({ page }) => {
  const bench = await openBench(page);
  const field = bench.locator('input[name="bench-name"]');
  await field.fill('سلام دنیا');
  // Offset 4 lies just after the first word, so a caret thrown to either end would show. The mark
  // is a property of the DOM object, not an attribute, so a rebuilt input would lack it.
  await field.evaluate((input: HTMLInputElement) => {
    input.setSelectionRange(4, 4);
    (input as HTMLInputElement & { benchMark?: boolean }).benchMark = true;
  });
  for (const [language, direction] of [
    ['en', 'ltr'],
    ['fa', 'rtl'],
  ] as const) {
    await page.evaluate((tag) => window.zorvikBrowserTestHooks!.setLanguage(tag), language);
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    await expect(field).toHaveValue('سلام دنیا');
    await expect(field).toBeFocused();
    expect(await caretOf(field)).toEqual([4, 4]);
    // The same element: the switch re-rendered the page, it did not build it anew.
    expect(await field.evaluate((input) => (input as HTMLInputElement & { benchMark?: boolean }).benchMark)).toBe(true);
  }
});

hookedTest(
  'Backspace and Delete beside a separator of a Persian money field remove the digit beyond it',
  async ({ page }) => {
    const bench = await openBench(page);
    const field = bench.locator('input[name="bench-amount"]');
    await field.click();
    await page.keyboard.type('12345');
    const typed = await field.inputValue();
    // Persian digits run from U+06F0, so subtracting that code turns ۵ (U+06F5) into 5; the
    // separator is left as it is.
    expect(typed.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))).toBe('12,345');
    const ascii = async () => (await field.inputValue()).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

    // "12,|345": Backspace takes the 2 and leaves the caret before 345.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    // From offset 3 the key passes over the comma and removes the 2: 12,345 becomes 1,345, with
    // the caret at 2, just after the regrouped comma.
    await page.keyboard.press('Backspace');
    await expect.poll(ascii).toBe('1,345');
    expect(await caretOf(field)).toEqual([2, 2]);

    // "1|,345": Delete takes the 3 beyond the separator.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    // With the 3 gone, 145 has too few digits for a separator.
    await page.keyboard.press('Delete');
    await expect.poll(ascii).toBe('145');
  },
);

hookedTest('while a form sends, neither Back leaves it; once it has sent, Back does', async ({ page }) => {
  const bench = await openBench(page);
  await bench.getByRole('button', { name: 'send' }).click();
  await expect(bench.getByLabel('sending')).toHaveText('yes');

  // Browser Back and the app's own pop are tried in turn. The address is checked as well as the
  // stack, because browser Back moves the history itself and the two could drift apart.
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(['/home', BENCH]);
  await expect(page).toHaveURL((url) => url.pathname === BENCH);
  await page.evaluate(() => window.zorvikBrowserTestHooks!.navigate('pop'));
  await expect.poll(() => stackOf(page)).toEqual(['/home', BENCH]);
  await expect(page).toHaveURL((url) => url.pathname === BENCH);

  await bench.getByRole('button', { name: 'finish' }).click();
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(['/home']);
  await expect(page).toHaveURL((url) => url.pathname === '/home');
});
