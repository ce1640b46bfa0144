/*
 * Checks that staff settings switches show what was really saved. One test covers a refused
 * change, where the switch must end up as it was; the others cover accepted ones. In all of them
 * the result message is awaited before the switch is read, since the switch alone could still be
 * showing an unsettled state. The AI test also reloads the page to read the setting afresh.
 */
import type { Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const SPLASH_WAIT = { timeout: 30_000 };

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/**
 * The route serves both as the address and as the data-route value, so this works for fixed routes
 * but not for ones with a parameter.
 */
async function openPage(page: Page, route: string, titleKey: string) {
  await page.goto(route);
  await expect(top(page, route).getByRole('heading', { level: 1, name: faIR[titleKey] })).toBeVisible(SPLASH_WAIT);
}

test.describe('staff settings at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('customer service is refused a feature switch, which stays on', async ({ page, signIn }) => {
    await signIn('customerService');
    await openPage(page, '/admin/ai', 'admin_ai.title');
    const search = top(page, '/admin/ai').getByRole('switch', { name: faIR['admin_ai.feature_search'] });
    await expect(search).toBeChecked();
    expect(await seriousViolations(page)).toEqual([]);
    await search.click();
    // The message joins the general failure text and the specific reason, so a failure of another
    // kind would not pass here.
    await expect(page.getByText(`${faIR['admin_ai.save_failed']}: ${faIR['toast.network.forbidden']}`)).toBeVisible();
    // Read after the error has appeared: a switch that moved at once on the tap must have gone
    // back by now.
    await expect(search).toBeChecked();
  });

  test("an ADMIN's switch sticks and the provider test shows its line", async ({ page, signIn }) => {
    test.slow();
    await signIn('admin');
    await openPage(page, '/admin/ai', 'admin_ai.title');
    const search = () => top(page, '/admin/ai').getByRole('switch', { name: faIR['admin_ai.feature_search'] });
    await search().click();
    await expect(page.getByText(faIR['admin_ai.saved'])).toBeVisible();
    await expect(search()).not.toBeChecked();
    await top(page, '/admin/ai').getByRole('button', { name: faIR['admin_ai.test'] }).click();
    await expect(top(page, '/admin/ai').getByRole('status')).toContainText('heuristic');
    // A reload drops the page's memory, so the switch can stay off only if the change was stored.
    await page.reload();
    await expect(search()).not.toBeChecked(SPLASH_WAIT);
  });

  test('an ADMIN switches a sport category off', async ({ page, signIn }) => {
    await signIn('admin');
    await openPage(page, '/admin/sport-types', 'admin.sport_types_title');
    const chess = top(page, '/admin/sport-types').getByRole('switch', { name: 'شطرنج' });
    await expect(chess).toBeChecked();
    expect(await seriousViolations(page)).toEqual([]);
    await chess.click();
    await expect(page.getByText(faIR['admin.sport_types_saved'])).toBeVisible();
    // The switch started on, so being off after the saved message shows the tap was applied and
    // kept.
    await expect(chess).not.toBeChecked();
  });
});
