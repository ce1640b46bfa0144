/*
 * Runs the placements controller against a mocked repository and scripted dialogs, and the
 * placement editor on its own. The harness hands back the controller with the mocks and queues it
 * was built on, so a test first queues what the user would do and then calls the controller. What
 * comes out is read from the observable fields, the recorded repository calls and the toasts.
 * Reloads after a save or delete are started but not awaited by the controller, so tests that
 * depend on them call settle() before asserting. The locator, the toasts and the translations are
 * shared between tests and are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { settle, toastMessages } from '../../test/authHarness';
import { ContentPlacement } from '../models/ContentPlacement';
import { DateTimeValue } from '../models/DateTimeValue';
import type { AdminContentDialogs } from '../views/admin/content/PlacementDialog';
import { AdminContentController, contentPlacementSlotLabel } from './AdminContentController';
import { formatPlacementDate, PLACEMENT_TEXT_FIELDS, PlacementEditor } from './PlacementEditor';

beforeEach(() => {
  // The expected labels and toasts are looked up through translate(), so the English texts have to
  // be registered before a test body runs.
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The given fields are spread last and win over the defaults: placement({ id: 'a' }) keeps slot
 * home_hero but replaces the id 'p'.
 */
const placement = (json: Record<string, unknown>) => ContentPlacement.fromJson({ id: 'p', slot: 'home_hero', ...json });

/** A repository whose answers the test gives, and dialogs that answer from a queue, editing on the way. */
function harness(list: Record<string, unknown>[] = []) {
  const repository = {
    adminListPlacements: vi.fn(async (_slot?: string) => list.map(placement)),
    adminCreatePlacement: vi.fn(async (_body: Readonly<Record<string, unknown>>) => placement({})),
    adminUpdatePlacement: vi.fn(async (_id: string, _body: Readonly<Record<string, unknown>>) => placement({})),
    adminDeletePlacement: vi.fn(async (_id: string) => {}),
  };
  // Each entry plays the user in one opening of the editor: it may change the editor, and what it
  // returns is the dialog's answer. With the queue empty, the optional call gives undefined, the
  // same answer as a tap outside.
  const editorAnswers: ((editor: PlacementEditor) => boolean | undefined)[] = [];
  const seen: Record<string, string>[] = [];
  const confirmAnswers: (boolean | undefined)[] = [];
  const dialogs: AdminContentDialogs = {
    editPlacement: async (editor) => {
      // Copied at opening, because a reopened editor is the same object; holding its texts
      // directly could let later typing change what was recorded.
      seen.push({ ...editor.texts });
      return editorAnswers.shift()?.(editor);
    },
    confirmDelete: async () => confirmAnswers.shift(),
  };
  const controller = new AdminContentController({ repository, dialogs });
  return { controller, repository, editorAnswers, confirmAnswers, seen };
}

describe('placement list', () => {
  it('lists by priority, highest first', async () => {
    const { controller } = harness([
      { id: 'a', priority: 1 },
      { id: 'b', priority: 9 },
      { id: 'c', priority: -2 },
      { id: 'd', priority: 5 },
    ]);
    await controller.loadPlacements();
    // Priorities 1, 9, -2 and 5 come back as 9, 5, 1, -2, so the negative one goes last and the
    // repository's own order is not relied on.
    expect(controller.placements.map((item) => item.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('fills the list only from the newest load, which alone ends the busy state', async () => {
    const { controller, repository } = harness();
    // Holds the resolver of each request in the order sent: index 0 is the unfiltered load, index
    // 1 the one for home_strip.
    const answers: ((items: ContentPlacement[]) => void)[] = [];
    repository.adminListPlacements.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    void controller.loadPlacements();
    controller.filterBySlot('home_strip');
    // The newer request is answered first and the older one after it. By then the older load is no
    // longer the newest, so its rows are dropped and it does not touch isLoading either.
    answers[1]([placement({ id: 'strip' })]);
    await settle();
    answers[0]([placement({ id: 'stale' })]);
    await settle();
    expect([controller.placements.map((item) => item.id), controller.isLoading]).toEqual([['strip'], false]);
    expect(repository.adminListPlacements.mock.calls).toEqual([[undefined], ['home_strip']]);
  });

  it('keeps the list shown when a reload fails, with the error held', async () => {
    const { controller, repository } = harness([{ id: 'a' }]);
    await controller.loadPlacements();
    // Only the next call fails. The controller clears the error when a load starts and sets it
    // again in the catch, without assigning placements, so row 'a' stays.
    repository.adminListPlacements.mockRejectedValueOnce(new Error('Server down'));
    await controller.loadPlacements();
    expect([controller.placements.map((item) => item.id), controller.errorMessage]).toEqual([['a'], 'Server down']);
  });

  it.each([
    ['home_hero', 'Home hero'],
    ['home_strip', 'Home strip'],
    ['events_banner', 'events_banner'],
  ])('slot %s reads %s', (slot, label) => {
    expect(contentPlacementSlotLabel(slot)).toBe(label);
  });
});

describe('placement editor', () => {
  it('starts a new placement in the hero slot, active, priority 0, without dates', () => {
    const editor = new PlacementEditor(undefined);
    // An untouched text is sent as null, not as an empty string, and the keys are present even
    // when nothing was entered.
    expect(editor.toMap()).toEqual({
      slot: 'home_hero',
      ...Object.fromEntries(PLACEMENT_TEXT_FIELDS.map((field) => [field, null])),
      priority: 0,
      active: true,
      startsAt: null,
      endsAt: null,
    });
  });

  // Text that holds no number falls back to 0. Persian digits and a grouping comma are read, so
  // '۱,۰۰۰' gives 1000, and a minus sign is kept.
  it.each([
    ['', 0],
    ['x', 0],
    ['۱,۰۰۰', 1000],
    ['-3', -3],
    [' 12 ', 12],
  ])('priority %j sends %d', (text, sent) => {
    const editor = new PlacementEditor(undefined);
    editor.setPriority(text);
    expect(editor.toMap().priority).toBe(sent);
  });

  it('sends every key in order, an emptied text as null and others trimmed', () => {
    const editor = new PlacementEditor(
      placement({ id: 'p1', slot: 'home_strip', titleFa: 'جشن', bodyEn: 'Old body', priority: 4, active: false }),
    );
    // Three blanks trim to nothing, so the stored 'Old body' is cleared by an explicit null, while
    // the untouched titleFa goes out as loaded.
    editor.setText('bodyEn', '   ');
    editor.setText('titleEn', '  Party ');
    const map = editor.toMap();
    expect(Object.keys(map)).toEqual(['slot', ...PLACEMENT_TEXT_FIELDS, 'priority', 'active', 'startsAt', 'endsAt']);
    expect(map).toMatchObject({
      slot: 'home_strip',
      titleFa: 'جشن',
      titleEn: 'Party',
      bodyEn: null,
      priority: 4,
      active: false,
    });
  });

  it('keeps a stored slot other than the two, and sends a loaded date as read and a picked day as local midnight', () => {
    const editor = new PlacementEditor(
      placement({ slot: 'events_banner', startsAt: '2026-03-01T20:30:00.000Z', endsAt: '2026-04-01T00:00:00Z' }),
    );
    // Months count from 0, so 4 is May. The 15:45 is dropped, and the picked day is sent without a
    // zone mark, while the untouched startsAt keeps its Z.
    editor.setDate('endsAt', new Date(2026, 4, 7, 15, 45));
    expect(editor.toMap()).toMatchObject({
      slot: 'events_banner',
      startsAt: '2026-03-01T20:30:00.000Z',
      endsAt: '2026-05-07T00:00:00.000',
    });
  });

  it.each<[string, string, boolean]>([
    ['', '', false],
    ['  ', ' ', false],
    ['عنوان', '', true],
    ['', 'Title', true],
  ])('titles %j and %j pass the check: %s', (titleFa, titleEn, valid) => {
    const editor = new PlacementEditor(undefined);
    editor.setText('titleFa', titleFa);
    editor.setText('titleEn', titleEn);
    // Entering blank titles raises no error by itself; it appears only once validate() has run.
    expect(editor.titleError).toBeNull();
    expect(editor.validate()).toBe(valid);
    // A refused check is reported in titleError alone, with no toast. One title in either language
    // is enough to pass.
    expect([toastMessages(), editor.titleError]).toEqual([
      [],
      valid ? null : translate('admin_content.title_required'),
    ]);
    // Typing a title takes the error away at once, without another validate().
    editor.setText('titleEn', 'Title');
    expect(editor.titleError).toBeNull();
  });

  // 23:30 UTC already belongs to 6 January in zones further east, yet the 5th is expected. Month
  // and day are padded to two digits, but the year 987 is not padded to four.
  it.each([
    [DateTimeValue.tryParse('2026-01-05T23:30:00Z'), '2026-01-05'],
    [DateTimeValue.fromDate(new Date(987, 0, 9)), '987-01-09'],
  ])('a date reads %s on its own calendar', (value, text) => {
    expect(formatPlacementDate(value as DateTimeValue)).toBe(text);
  });
});

describe('placement saves and deletes', () => {
  // Plays a user who types a Persian title and presses save; true is the only answer that leads to
  // a request.
  const fill = (title: string) => (editor: PlacementEditor) => {
    editor.setText('titleFa', title);
    return true;
  };

  it.each<[string, boolean | undefined]>([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('%s in the editor sends nothing', async (_case, answer) => {
    const { controller, repository, editorAnswers } = harness();
    editorAnswers.push(() => answer);
    await controller.showCreateDialog();
    expect(repository.adminCreatePlacement).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined]>([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('%s in the delete question sends nothing', async (_case, answer) => {
    const { controller, repository, confirmAnswers } = harness();
    confirmAnswers.push(answer);
    await controller.deletePlacement(placement({ id: 'p9' }));
    expect(repository.adminDeletePlacement).not.toHaveBeenCalled();
  });

  it('reloads with the slot filter kept after a save and after a delete', async () => {
    const { controller, repository, editorAnswers, confirmAnswers } = harness();
    // Choosing the slot starts the first of the three loads expected below; the save and the
    // delete start one each, and all of them carry home_strip.
    controller.filterBySlot('home_strip');
    editorAnswers.push(fill('تازه'));
    await controller.showCreateDialog();
    confirmAnswers.push(true);
    await controller.deletePlacement(placement({ id: 'p9' }));
    await settle();
    expect(repository.adminListPlacements.mock.calls).toEqual([['home_strip'], ['home_strip'], ['home_strip']]);
    expect(repository.adminDeletePlacement).toHaveBeenCalledWith('p9');
    expect(toastMessages()).toEqual([translate('admin_content.created'), translate('admin_content.deleted')]);
  });

  it('opens the editor again with the typed texts after a failed update, and saves from there', async () => {
    const { controller, repository, editorAnswers, seen } = harness();
    repository.adminUpdatePlacement.mockRejectedValueOnce(new Error('Refused'));
    // The second answer presses save without typing. The second request can therefore carry the
    // new title only if the editor from the failed attempt was opened again.
    editorAnswers.push(fill('عنوان تازه'), () => true);
    await controller._showPlacementDialog({ existing: placement({ id: 'p1', titleFa: 'قدیمی' }) });
    expect(seen.map((texts) => texts.titleFa)).toEqual(['قدیمی', 'عنوان تازه']);
    expect(repository.adminUpdatePlacement.mock.calls.map(([id, body]) => [id, body.titleFa])).toEqual([
      ['p1', 'عنوان تازه'],
      ['p1', 'عنوان تازه'],
    ]);
    // The failure toast joins the translated sentence and the error's own message with a colon;
    // the retry then adds the success toast.
    expect(toastMessages()).toEqual([
      `${translate('admin_content.update_failed')}: Refused`,
      translate('admin_content.updated'),
    ]);
  });
});
