/*
 * Exercises the verification centre's state object without rendering a page, passing in mock
 * functions and a fake picker for everything it depends on. Each test builds its own state through
 * stateWith, calls methods on it, and then reads the observable fields, the recorded calls and the
 * toasts. Toasts and translations are shared by the whole module, so they are reset after each
 * test. Tests that need a request still in flight hold back its answer with a promise they resolve
 * by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations } from '../../../core/localization/translations';
import { ApiError } from '../../../core/network/ApiError';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { ImagePickRefused } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/test/FakeImagePicker';
import { VerificationDocumentItem } from '../../models/VerificationDocumentItem';
import { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import { VerificationStepModel } from '../../models/VerificationStepModel';
import type { VerificationRepository } from '../../repositories/VerificationRepository';
import { _fmtTomans, _primaryCtaLabel, VerificationCenterState } from './VerificationCenterState';

beforeAll(() => registerAppTranslations(EN_US));
afterEach(() => {
  ToastUtil.reset();
  // The last group registers Persian; going back to English keeps the expected texts of other
  // tests valid.
  registerAppTranslations(EN_US);
});

const step = (id: string, action: string, actionable: boolean) =>
  VerificationStepModel.fromJson({ id, action, actionable, completed: false });

/**
 * Lists messages oldest first: the toast on display, then those waiting. An empty array therefore
 * proves that nothing was shown at all.
 */
const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [...(current ? [current.message] : []), ...queue.map((toast) => toast.message)];
};

/**
 * The overrides are spread last, so a test replaces just the repository calls it cares about. The
 * state is not started, which means every call count begins at zero.
 */
function stateWith(repository: Partial<VerificationRepository> = {}) {
  const deps = {
    repository: {
      fetchOverview: vi.fn(async () => VerificationOverviewModel.fromJson({})),
      listDocuments: vi.fn(async () => []),
      matchNationalMobile: vi.fn(async () => VerificationOverviewModel.fromJson({})),
      uploadDocument: vi.fn(async (file: Blob) => VerificationDocumentItem.fromJson({ fileName: (file as File).name })),
      ...repository,
    } as unknown as VerificationRepository,
    refreshUser: vi.fn(async () => true),
    picker: new FakeImagePicker(),
    openRoute: vi.fn(async () => undefined),
    scrollToStep: vi.fn(),
    dismissFocus: vi.fn(),
  };
  const state = new VerificationCenterState(deps);
  return { state, deps };
}

describe('the primary button', () => {
  // The last two columns are the card scrolled to and the route opened, null for neither. The
  // action decides first and the step id only when the action is NONE: an identity step with NONE
  // scrolls to its card if actionable, but opens the profile editor if not.
  it.each([
    ['LEVEL_THREE_ADMIN', 'REQUEST_FULL_TIER', true, 'Request full tier review', 'fullTier', null],
    ['LEVEL_ONE_IDENTITY', 'SUBMIT_NATIONAL_ID', true, 'Continue: Level One — national ID & mobile', 'identity', null],
    ['LEVEL_ONE_IDENTITY', 'EDIT_CONTACT', false, 'Continue: Level One — national ID & mobile', null, '/profile/edit'],
    ['LEVEL_ONE_IDENTITY', 'NONE', false, 'Go to: Level One — national ID & mobile', null, '/profile/edit'],
    ['LEVEL_ONE_IDENTITY', 'NONE', true, 'Continue: Level One — national ID & mobile', 'identity', null],
    ['LEVEL_TWO_FACIAL', 'NONE', false, 'Go to: Level Two — facial recognition', null, null],
    ['LEVEL_THREE_ADMIN', 'NONE', true, 'Continue: Level Three — admin review', 'fullTier', null],
  ])('%s with %s (actionable %s) reads "%s"', async (id, action, actionable, label, scroll, route) => {
    const { state, deps } = stateWith();
    const primary = step(id, action, actionable);
    expect(_primaryCtaLabel(primary)).toBe(label);
    await state.performNextAction(primary);
    expect(deps.scrollToStep.mock.calls).toEqual(scroll ? [[scroll]] : []);
    expect(deps.openRoute.mock.calls).toEqual(route ? [[route]] : []);
    // Coming back from an opened route reloads the overview once; scrolling loads nothing.
    expect(deps.repository.fetchOverview).toHaveBeenCalledTimes(route ? 1 : 0);
  });

  it('is absent while the full-tier request is pending', () => {
    // The step alone would qualify, being actionable with a request action; the pending request is
    // what removes the button.
    const overview = VerificationOverviewModel.fromJson({
      steps: [{ id: 'LEVEL_THREE_ADMIN', action: 'REQUEST_FULL_TIER', actionable: true }],
      fullTierRequest: { status: 'pending' },
    });
    expect(overview.primaryCtaStep).toBeUndefined();
  });
});

describe('opening and reloading', () => {
  it('reads the signed-in user again with every overview, so a raised tier reaches the profile', async () => {
    const { state, deps } = stateWith();
    state.start();
    state.reload();
    // Two loads, one from start() and one from reload(). Both calls are made synchronously, so
    // nothing has to be awaited before counting.
    expect(deps.repository.fetchOverview).toHaveBeenCalledTimes(2);
    expect(deps.refreshUser).toHaveBeenCalledTimes(2);
  });
});

describe('the identity match', () => {
  it('sends ten Persian digits as ASCII, reads the user again, toasts, empties the field and reloads', async () => {
    const { state, deps } = stateWith();
    // Persian digits for 0012345679, typed as a Persian keyboard would enter them.
    state.setNationalCode('۰۰۱۲۳۴۵۶۷۹');
    await state.submitIdentityMatch();
    expect(deps.repository.matchNationalMobile).toHaveBeenCalledWith('0012345679');
    // Once only: the reload after a successful match reads the user, so the match itself does not
    // do it a second time.
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Level One activated']);
    expect(state.nationalCode).toBe('');
    expect(deps.repository.fetchOverview).toHaveBeenCalledTimes(1);
    expect(state.submittingIdentity).toBe(false);
  });

  // The second code differs from the valid 0012345679 only in its last digit. Weighting the first
  // nine digits from 10 down to 2 gives 112, which leaves 2 when divided by 11, so the check digit
  // must be 11 - 2 = 9, not 8.
  it.each([
    ['nine digits', '001234567'],
    ['a wrong check digit', '0012345678'],
  ])('%s toast and send nothing', async (_, code) => {
    const { state, deps } = stateWith();
    state.setNationalCode(code);
    await state.submitIdentityMatch();
    expect(toasts()).toEqual(['Enter a valid 10-digit national ID.']);
    expect(deps.repository.matchNationalMobile).not.toHaveBeenCalled();
  });

  // The field is emptied only after a success, so a member can correct the code instead of typing
  // it all again.
  it("a refused code keeps the field and shows the backend's message", async () => {
    const { state } = stateWith({
      matchNationalMobile: vi.fn(async () => {
        throw new ApiError('Code does not match');
      }),
    });
    state.setNationalCode('0012345679');
    await state.submitIdentityMatch();
    expect(toasts()).toEqual(['Code does not match']);
    expect(state.nationalCode).toBe('0012345679');
  });

  it('applies nothing once the page is gone, and forgets the code', async () => {
    // Starts as an empty function so it can be called below; the real resolver is assigned when
    // the repository mock runs.
    let answer: () => void = () => {};
    const { state, deps } = stateWith({
      matchNationalMobile: vi.fn(
        () =>
          new Promise<VerificationOverviewModel>((resolve) => {
            answer = () => resolve(VerificationOverviewModel.fromJson({}));
          }),
      ),
    });
    state.setNationalCode('0012345679');
    // Deliberately not awaited here, so that the page closes while the request is still open.
    const sending = state.submitIdentityMatch();
    state.close();
    expect(state.nationalCode).toBe('');
    answer();
    await sending;
    expect(toasts()).toEqual([]);
    expect(deps.repository.fetchOverview).not.toHaveBeenCalled();
    // The match did succeed on the backend, so the user is read again even though the page's own
    // toast and reload are skipped.
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
  });
});

describe('documents', () => {
  it('a cancelled chooser sends nothing; an upload goes first', async () => {
    const { state, deps } = stateWith({
      listDocuments: vi.fn(async () => [VerificationDocumentItem.fromJson({ fileName: 'old.jpg', label: 'ID' })]),
    });
    // Called directly because start() was not, which puts old.jpg in the list before the upload.
    await state.loadDocuments();
    await state.uploadVerificationDocument();
    // The fake picker has been given no picture yet, which counts as a cancelled chooser.
    expect(deps.repository.uploadDocument).not.toHaveBeenCalled();
    (deps.picker as FakeImagePicker).next = new File([new Uint8Array([1])], 'new.jpg', { type: 'image/jpeg' });
    await state.uploadVerificationDocument();
    // The new item is put in front of the loaded ones, without fetching the list again.
    expect(state.documents.map((item) => item.fileName)).toEqual(['new.jpg', 'old.jpg']);
    expect(toasts()).toEqual(['Document uploaded']);
    expect(deps.repository.fetchOverview).not.toHaveBeenCalled();
  });

  it('a refused picture shows the upload failure text and sends nothing', async () => {
    const { state, deps } = stateWith();
    // An ImagePickRefused gets the app's own translated text; other errors go through the general
    // API error toast.
    (deps.picker as FakeImagePicker).next = new ImagePickRefused('tooLarge');
    await state.uploadVerificationDocument();
    expect(toasts()).toEqual(['Could not upload image']);
    expect(deps.repository.uploadDocument).not.toHaveBeenCalled();
  });

  it('runs beside an identity match: each action has its own busy flag', async () => {
    let answer: () => void = () => {};
    const { state, deps } = stateWith({
      matchNationalMobile: vi.fn(
        () =>
          new Promise<VerificationOverviewModel>((resolve) => {
            answer = () => resolve(VerificationOverviewModel.fromJson({}));
          }),
      ),
    });
    (deps.picker as FakeImagePicker).next = new File([new Uint8Array([1])], 'id.png', { type: 'image/png' });
    state.setNationalCode('0012345679');
    const matching = state.submitIdentityMatch();
    await state.uploadVerificationDocument();
    // A second submit while the first is pending returns at once, so the match count below stays
    // at one. The upload in between goes through because it checks a different flag.
    await state.submitIdentityMatch();
    expect(deps.repository.uploadDocument).toHaveBeenCalledTimes(1);
    expect(deps.repository.matchNationalMobile).toHaveBeenCalledTimes(1);
    // Lets the held request finish inside this test, so its toast cannot turn up in a later one.
    answer();
    await matching;
  });
});

// Persian changes the currency word but keeps Latin digits and comma grouping, and a missing limit
// reads as no limit rather than zero.
describe('_fmtTomans', () => {
  it.each([
    [FA_IR, 5000000, '5,000,000 تومان'],
    [EN_US, 5000000, '5,000,000 Toman'],
    [EN_US, undefined, 'No limit'],
  ])('under %j %s reads "%s"', (locale, value, text) => {
    // The formatter takes no locale argument, so the language has to be registered before it is
    // called.
    registerAppTranslations(locale);
    expect(_fmtTomans(value)).toBe(text);
  });
});
