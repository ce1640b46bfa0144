/*
 * Drives the create-team form at phone size, first submitting it empty and then filled in.
 * Accepted input is checked in three places that must agree: the body of the request, the
 * confirmation shown to the member, and the team list the test backend holds afterwards. Labels
 * come from the Persian dictionary, so the lookups follow its wording.
 */
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';

const WAIT = { timeout: 30_000 };

test.use({ viewport: { width: 390, height: 844 } });

test.describe('create team', () => {
  test('an empty Create names every missing entry; valid entries go to the backend as typed', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('member');
    await page.goto('/create-team');
    // An inert section is skipped, so the lookups stay on the screen that accepts input.
    const top = page.locator('section[data-route="/create-team"]:not([inert])');
    const create = top.getByRole('button', { name: faIR['create_team.create'] });
    await create.click(WAIT);
    for (const key of [
      'create_team.name_required',
      'create_team.game_type_required',
      'create_team.description_required',
    ]) {
      await expect(top.getByText(faIR[key])).toBeVisible();
    }
    expect(await seriousViolations(page)).toEqual([]);

    const posts: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/teams')) posts.push(request.postDataJSON());
    });
    await top.getByRole('textbox', { name: faIR['create_team.name_label'] }).fill('شب‌زنده‌داران ونک');
    await top
      .getByRole('combobox', { name: faIR['create_team.game_type_label'] })
      .selectOption(faIR['game.type.mafia']);
    const members = top.getByRole('textbox', { name: faIR['create_team.max_members_label'] });
    await members.fill('۱۲');
    // Persian digits turn into ASCII in the field itself, and the request below carries the number
    // 12, not text.
    await expect(members).toHaveValue('12');
    await top
      .getByRole('textbox', { name: faIR['create_team.description_label'] })
      .fill('هر پنج‌شنبه شب مافیا بازی می‌کنیم');
    await top.getByRole('switch', { name: new RegExp(faIR['create_team.private_team']) }).check();
    await create.click();
    await expect(page.getByText(faIR['toast.team.created'])).toBeVisible();
    // Comparing the whole list also proves that the filled form was posted exactly once.
    expect(posts).toEqual([
      {
        name: 'شب‌زنده‌داران ونک',
        description: 'هر پنج‌شنبه شب مافیا بازی می‌کنیم',
        gameType: 'Mafia',
        maxMembers: 12,
        isPrivate: true,
      },
    ]);
    expect((backend.db.teams as { name: string }[]).map((team) => team.name)).toEqual(['شب‌زنده‌داران ونک']);
    await expect(top).toBeVisible();
  });
});
