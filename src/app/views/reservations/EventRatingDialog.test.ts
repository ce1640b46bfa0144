/*
 * Checks which event the rating prompt picks, what it stores and what it sends to the repository.
 * Each case calls setup for a real StorageService over fake stores, a stub repository and a
 * scripted answer in place of the dialog. It then passes the fixed NOW, so past and upcoming do
 * not depend on the clock. The locator is emptied before each case, so setup must run before the
 * prompt is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { StorageService } from '../../../core/storage/StorageService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { locator } from '../../../platform/locator';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../../platform/test/FakeSecureStore';
import { EventSummary } from '../../models/EventSummary';
import { EventRepository } from '../../repositories/interfaces/EventRepository';
import { EventRatingPrompt } from './EventRatingDialog';

const NOW = Date.parse('2026-12-22T10:00:00Z');
/**
 * The default of -5 hours gives a start of 05:00Z on the same day, already past at NOW; 2 gives
 * 12:00Z, still ahead.
 */
const event = (id: string, status: string | undefined, hoursFromNow = -5) =>
  EventSummary.fromJson({
    id,
    title: `event ${id}`,
    capacity: 8,
    startTime: new Date(NOW + hoursFromNow * 3600e3).toISOString(),
    userReservationStatus: status,
  });

async function setup({ rated = [] as string[] } = {}) {
  const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  await storage.init();
  const submit = vi.fn<(id: string, score: number) => Promise<void>>(async () => {});
  // An id in rated answers 5 as the member's score; undefined stands for not rated, the value
  // hasSubmitted tests for.
  const lookup = vi.fn(async (id: string) => (rated.includes(id) ? 5 : undefined));
  locator.put(StorageService, storage);
  locator.put(EventRepository, {
    submitEventRating: submit,
    getMyEventRatingScore: lookup,
  } as unknown as EventRepository);
  const asked: string[] = [];
  // The mock reads this object when it is called, so a case can change the score after setup.
  const answer = { score: 4 as number | undefined };
  vi.spyOn(EventRatingPrompt, 'ask').mockImplementation(async (title) => {
    asked.push(title);
    return answer.score;
  });
  return { storage, submit, lookup, asked, answer };
}

/**
 * The key repeats the one _storageKey builds, so a changed prefix there fails the case that
 * expects a stored flag.
 */
const flagged = (storage: StorageService, id: string) => storage.read(`event_rating_submitted_${id}`) === true;

beforeEach(() => {
  registerAppTranslations(EN_US);
  locator.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('EventRatingPrompt.maybePromptForEvents', () => {
  it.each([
    ['pending', [event('p', 'PENDING')]],
    ['rejected', [event('r', 'REJECTED')]],
    ['no status', [event('n', undefined)]],
    ['upcoming approved', [event('u', 'APPROVED', 2)]],
  ])('never offers a %s event', async (_, list) => {
    const { asked } = await setup();
    await EventRatingPrompt.maybePromptForEvents(list, NOW);
    expect(asked).toEqual([]);
  });

  it('offers only the first unrated attended event ("approved" in any case) and sends its score', async () => {
    const { asked, submit, storage } = await setup({ rated: ['a'] });
    vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    await EventRatingPrompt.maybePromptForEvents(
      [event('a', 'APPROVED'), event('b', 'approved'), event('c', 'APPROVED')],
      NOW,
    );
    expect(asked).toEqual(['event b']);
    expect(submit.mock.calls).toEqual([['b', 4]]);
    // The first event is flagged from the repository's answer without a question, the second after
    // its submit, and the third stays untouched because the loop stops at the second.
    expect([flagged(storage, 'a'), flagged(storage, 'b'), flagged(storage, 'c')]).toEqual([true, true, false]);
  });

  it('stores nothing on Not now, so the event is offered again', async () => {
    const { asked, answer, storage, submit } = await setup();
    answer.score = undefined;
    await EventRatingPrompt.maybePromptForEvents([event('b', 'APPROVED')], NOW);
    await EventRatingPrompt.maybePromptForEvents([event('b', 'APPROVED')], NOW);
    expect(asked).toEqual(['event b', 'event b']);
    expect([submit.mock.calls.length, flagged(storage, 'b')]).toEqual([0, false]);
  });

  it('stores no flag when the submit fails', async () => {
    const { submit, storage } = await setup();
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    submit.mockRejectedValueOnce(new Error('Failed to submit rating'));
    await EventRatingPrompt.maybePromptForEvents([event('b', 'APPROVED')], NOW);
    expect(flagged(storage, 'b')).toBe(false);
    // The toast carries the general message, not the error's own text.
    expect(error).toHaveBeenCalledWith('Something went wrong. Please try again.', { force: true });
  });
});
