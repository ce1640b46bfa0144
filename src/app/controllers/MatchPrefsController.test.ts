/*
 * Checks how match preferences are loaded, edited, saved and filled from an assist draft, using a
 * fake repository and fake dialogs. Most cases load one stored record, act on the controller and
 * compare either its snapshot or the JSON handed to the repository. The mocks are shared by the
 * whole file, so the setup before each test restores the normal load and empties the recorded
 * saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { MatchArea } from '../models/MatchArea';
import { MatchPrefs } from '../models/MatchPrefs';
import { MatchWindow } from '../models/MatchWindow';
import { areaFromDialog, MatchPrefsController, matchWeekdayLabel, windowFromDialog } from './MatchPrefsController';

/**
 * Builds a new record on each call, so edits in one test cannot reach the next. Weekday 9 lies
 * outside 1 to 7, and the save test needs it to show that the value is not corrected.
 */
const stored = () =>
  MatchPrefs.fromJson({
    activities: ['mafia', 'darts'],
    windows: [{ weekday: 9, startMinutes: 600, endMinutes: 720 }],
    areas: [{ city: 'Tehran', neighborhood: 'Vanak', radiusKm: 5 }],
    demandOptIn: true,
  });

let puts: Record<string, unknown>[];
const repository = {
  getPrefs: vi.fn(async () => stored()),
  updatePrefs: vi.fn(async (prefs: MatchPrefs) => {
    // Stored as JSON at the moment of the call, so the tests compare exactly what would be sent.
    puts.push(prefs.toJson());
    return prefs;
  }),
};
const dialogs = { editWindow: vi.fn(async () => null), editArea: vi.fn(async () => null) };

/**
 * Returns the controller even when the load fails, since loadPrefs keeps the error in errorText
 * and does not throw.
 */
async function loaded() {
  const controller = new MatchPrefsController(repository, dialogs);
  await controller.loadPrefs();
  return controller;
}

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  puts = [];
  // mockReset also drops one-time answers left in the queue, so the normal load has to be
  // installed again; mockClear below only forgets the calls and keeps the implementation.
  repository.getPrefs.mockReset().mockImplementation(async () => stored());
  repository.updatePrefs.mockClear();
});

describe('the dialogs’ values', () => {
  // Minutes count from midnight, so 1380 to 1439 is 23:00 to 23:59. The end must come after the
  // start: equal times give null just as reversed ones do.
  it.each([
    [1, 540, 660, { weekday: 1, startMinutes: 540, endMinutes: 660 }],
    [3, 600, 600, null],
    [5, 1380, 1439, { weekday: 5, startMinutes: 1380, endMinutes: 1439 }],
    [2, 700, 650, null],
  ])('weekday %i, %i to %i gives %j', (weekday, start, end, expected) => {
    // A refused window makes the optional call undefined, which toEqual does not accept for null,
    // hence the fallback.
    expect(windowFromDialog(weekday, start, end)?.toJson() ?? null).toEqual(expected);
  });

  // The Persian digit five reads as 5, and a comma is dropped, so '1,5' becomes 15. Text without a
  // number leaves the radius out, a negative one is kept, and a blank city gives no area at all.
  it.each([
    [' Tehran ', '', '۵', { city: 'Tehran', radiusKm: 5 }],
    ['Karaj', ' Gohardasht ', 'abc', { city: 'Karaj', neighborhood: 'Gohardasht' }],
    ['Shiraz', '', '1,5', { city: 'Shiraz', radiusKm: 15 }],
    ['Isfahan', '', '-2', { city: 'Isfahan', radiusKm: -2 }],
    ['   ', 'Vanak', '3', null],
  ])('city %j, neighbourhood %j, radius %j give %j', (city, neighborhood, radius, expected) => {
    expect(areaFromDialog(city, neighborhood, radius)?.toJson() ?? null).toEqual(expected);
  });

  // Labels clamp to the week's ends, 0 to Monday and 9 to Sunday. This affects only the text
  // shown; the stored number stays as it is.
  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [0, 'Monday'],
    [9, 'Sunday'],
  ])('weekday %i reads %s', (weekday, label) => {
    expect(matchWeekdayLabel(weekday)).toBe(label);
  });
});

describe('loading and saving', () => {
  it('a stored weekday 9 is kept and sent back as 9, with the whole record', async () => {
    const controller = await loaded();
    // The stored list is mafia, darts: the first toggle appends futsal, the second removes mafia,
    // leaving darts, futsal.
    controller.toggleActivity('futsal');
    controller.toggleActivity('mafia');
    expect(await controller.savePrefs()).toBe(true);
    expect(puts).toEqual([
      {
        activities: ['darts', 'futsal'],
        windows: [{ weekday: 9, startMinutes: 600, endMinutes: 720 }],
        areas: [{ city: 'Tehran', neighborhood: 'Vanak', radiusKm: 5 }],
        demandOptIn: true,
      },
    ]);
    expect(ToastUtil.getState().current?.message).toBe('Preferences saved');
  });

  it('a failed load keeps the error, offers no save and sends nothing; a retry that succeeds allows it', async () => {
    // Only the first load fails; the retry below falls back to the normal record.
    repository.getPrefs.mockRejectedValueOnce(new Error('Server unavailable'));
    const controller = await loaded();
    expect([controller.errorText, controller.canSave, controller.activities]).toEqual([
      'Server unavailable',
      false,
      [],
    ]);
    // Saving after a failed load would replace the server's record with empty lists, so it must
    // answer false without a call.
    expect(await controller.savePrefs()).toBe(false);
    expect(repository.updatePrefs).not.toHaveBeenCalled();
    await controller.loadPrefs();
    expect([controller.errorText, controller.canSave]).toEqual([null, true]);
  });

  it('a failed save toasts and keeps every edit', async () => {
    repository.updatePrefs.mockRejectedValueOnce(new Error('Server unavailable'));
    const controller = await loaded();
    controller.setDemandOptIn(false);
    expect(await controller.savePrefs()).toBe(false);
    expect(ToastUtil.getState().current?.message).toBe('Could not save preferences: Server unavailable');
    // The edit survives for another try, and the busy flag is down again.
    expect([controller.demandOptIn, controller.isSaveBusy]).toEqual([false, false]);
  });

  it('edits aimed at a missing position change nothing', async () => {
    const controller = await loaded();
    // The record has one window and one area, so only position 0 exists. Here 3 and 1 lie past the
    // end, and -1 must not be taken as counting from the back, as splice would do.
    controller.updateWindowAt(3, new MatchWindow(1, 0, 60));
    controller.removeAreaAt(-1);
    controller.removeWindowAt(1);
    expect([controller.windows.length, controller.areas.length]).toEqual([1, 1]);
    await controller.showEditAreaDialog(4);
    expect(dialogs.editArea).not.toHaveBeenCalled();
  });
});

describe('an assist draft', () => {
  // Takes the whole record, so a draft that alters a field its row does not list fails the test.
  const state = (controller: MatchPrefsController) => controller.snapshot().toJson();

  // Each row gives a draft and the fields it should change; an empty object means the record stays
  // as loaded. A lone city renames the first area and keeps Vanak and 5 km, but does nothing when
  // the draft also has areas. Numbers are cut to whole ones, 60.9 to 60, and entries that cannot
  // be read, such as weekday 'x' or 'junk', are left out while the rest are used.
  it.each([
    ['areas with an empty city', { areas: [{ city: '' }], city: 'Karaj' }, {}],
    ['a city alone', { city: 'Karaj' }, { areas: [{ city: 'Karaj', neighborhood: 'Vanak', radiusKm: 5 }] }],
    [
      'areas with cities',
      { areas: [{ city: 'Rasht', neighborhood: 7 }, 'junk', { city: 'Qom' }] },
      { areas: [{ city: 'Rasht', neighborhood: '7' }, { city: 'Qom' }] },
    ],
    ['windows without an end', { windows: [{ weekday: 1, startMinutes: 60 }] }, {}],
    [
      'windows read as whole numbers',
      {
        windows: [
          { weekday: '2', startMinutes: 60.9, endMinutes: '120' },
          { weekday: 'x', startMinutes: 1, endMinutes: 2 },
        ],
      },
      { windows: [{ weekday: 2, startMinutes: 60, endMinutes: 120 }] },
    ],
    ['an empty activity list', { activities: [] }, { activities: [] }],
    ['activities as text forms', { activities: ['chess', 3] }, { activities: ['chess', '3'] }],
    ['demandOptIn as text', { demandOptIn: 'true' }, {}],
    ['demandOptIn as a boolean', { demandOptIn: false }, { demandOptIn: false }],
  ])('%s', async (_case, draft, changes) => {
    const controller = await loaded();
    const before = state(controller);
    controller.applyAssistDraft(draft);
    expect(state(controller)).toEqual({ ...before, ...changes });
    expect(repository.updatePrefs).not.toHaveBeenCalled();
  });

  it('a city with no areas yet adds one', async () => {
    // With no area to rename, the city and neighbourhood form a new one that has no radius.
    repository.getPrefs.mockResolvedValueOnce(MatchPrefs.empty());
    const controller = await loaded();
    controller.applyAssistDraft({ city: 'Tabriz', neighborhood: 'Valiasr' });
    expect(controller.areas).toEqual([new MatchArea('Tabriz', 'Valiasr')]);
  });
});
