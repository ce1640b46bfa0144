/*
 * Checks the sport category switches at two levels: the controller alone against a stubbed
 * service, and the rendered view for the language of the names. The stub answers loads at once but
 * holds each save open until the test settles it, so a test can act while a save is running.
 * Toasts, translations and the locator are shared by the whole module, so they are set up anew
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations, translate } from '../../core/localization/translations';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { renderWithTheme } from '../../core/widgets/renderWithTheme';
import { locator } from '../../platform/locator';
import { settle, toastMessages } from '../../test/authHarness';
import { AdminSportTypeOption } from '../models/admin/AdminModerationRecords';
import { AdminSportsView } from '../views/admin/AdminSportsView';
import { AdminSportsController } from './AdminSportsController';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Both names are built from the id, so 'mafia' yields 'mafia (en)' and 'mafia (fa)' and the text
 * on screen tells which language was used.
 */
const sport = (id: string, active: boolean) =>
  AdminSportTypeOption.fromJson({ id, displayName: `${id} (en)`, displayNameFa: `${id} (fa)`, active });

function harness(list = [sport('mafia', true), sport('chess', false)]) {
  // Every call to the save stub adds an entry with its own resolve and reject, in call order;
  // saves[0] is the first save sent.
  const saves: {
    id: string;
    active: boolean;
    resolve: (l: AdminSportTypeOption[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const service = {
    getSportTypes: vi.fn(async () => list),
    updateSportTypeActive: vi.fn(
      (id: string, active: boolean) =>
        new Promise<AdminSportTypeOption[]>((resolve, reject) => saves.push({ id, active, resolve, reject })),
    ),
  };
  return { sports: new AdminSportsController(service), service, saves };
}

describe('sport category switches', () => {
  it('drops a second switch while a save runs, then shows the whole answered list', async () => {
    const { sports, service, saves } = harness();
    await sports.loadSportTypes();
    const first = sports.toggle('mafia', false);
    // This await ends although the first save is still open: a switch of another category resolves
    // at once without reaching the service.
    await sports.toggle('chess', true);
    expect(service.updateSportTypeActive.mock.calls).toEqual([['mafia', false]]);
    // The answer also turns chess on, which was never sent. Seeing it in the list shows that the
    // controller takes the whole answer and does not patch the one row.
    saves[0].resolve([sport('mafia', false), sport('chess', true)]);
    await first;
    expect(sports.sportTypes.map((item) => [item.id, item.active])).toEqual([
      ['mafia', false],
      ['chess', true],
    ]);
    expect([sports.savingId, toastMessages()]).toEqual([null, [translate('admin.sport_types_saved')]]);
  });

  // The reason is a function so that translate runs inside the test, after beforeEach has
  // registered the texts, and not while this table is built.
  it.each<[string, unknown, () => string]>([
    ['a failure', new Error('Down'), () => 'Down'],
    [
      'a refusal',
      new HttpFailure({
        kind: 'badResponse',
        request: { method: 'PATCH', path: '/admin/settings/sport-types/mafia', headers: {}, extra: {} },
        response: { status: 403, data: {}, headers: {} },
      }),
      () => translate('toast.network.forbidden'),
    ],
  ])('keeps the stored states after %s and says why', async (_case, error, reason) => {
    const { sports, saves } = harness();
    await sports.loadSportTypes();
    const saving = sports.toggle('mafia', false);
    // The entry already exists here, because the toggle calls the service before its first await.
    saves[0].reject(error);
    await saving;
    expect(sports.sportTypes[0].active).toBe(true);
    expect(toastMessages()).toEqual([`${translate('admin.sport_types_save_failed')}: ${reason()}`]);
  });

  it('keeps the rows when a refresh fails', async () => {
    const { sports, service } = harness();
    await sports.loadSportTypes();
    // Rejects one call only, so the first load has filled the two rows that must survive this one.
    service.getSportTypes.mockRejectedValueOnce(new Error('Down'));
    await sports.loadSportTypes();
    expect([sports.sportTypes.length, sports.errorMessage]).toEqual([2, 'Down']);
  });

  it.each([
    [FA_IR, 'mafia (fa)'],
    [EN_US, 'mafia (en)'],
  ])('names the categories in the language of %j', async (locale, name) => {
    // Replaces the English texts from beforeEach, and has to come before the render that reads
    // them.
    registerAppTranslations(locale);
    const { sports } = harness();
    locator.put(AdminSportsController, sports);
    renderWithTheme(<AdminSportsView />);
    await act(settle);
    expect(await screen.findByText(name)).toBeTruthy();
  });
});
