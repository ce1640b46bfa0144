/*
 * Pins down how `GetEventDetailsUseCase` holds a read started early: it answers one later
 * `execute` of the same id, expires after ten seconds, and passes its failure on. Each test builds
 * its own use case over a fake repository, so no held read crosses from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { GetEventDetailsUseCase } from './GetEventDetailsUseCase';

/**
 * Returns the spy beside the use case so that tests can count repository reads; the id `gone` is
 * the one that fails.
 */
function detailsOverFake() {
  const getEventDetails = vi.fn(async (id: string) => {
    if (id === 'gone') throw new Error('Event not found');
    return { id } as unknown as EventSummary;
  });
  const repository = { getEventDetails } as unknown as EventRepository;
  return { reads: getEventDetails, details: new GetEventDetailsUseCase(repository) };
}

describe('GetEventDetailsUseCase read ahead', () => {
  it("a read started ahead is the page's next read of that event, once", async () => {
    const { reads, details } = detailsOverFake();
    details.startEarly('e1');
    // Finds a fresh read already held for `e1` and returns, which is why the count stays at one.
    details.startEarly('e1');
    expect(reads).toHaveBeenCalledOnce();
    await expect(details.execute('e1')).resolves.toEqual({ id: 'e1' });
    expect(reads).toHaveBeenCalledOnce();
    // The first `execute` removed the held read, so this one goes to the repository.
    await details.execute('e1');
    expect(reads).toHaveBeenCalledTimes(2);
    await details.execute('e2');
    expect(reads).toHaveBeenLastCalledWith('e2');
  });

  it('a read ahead older than ten seconds is read again', async () => {
    // The fake clock also drives `Date.now()`, from which the age of a held read is worked out.
    vi.useFakeTimers();
    try {
      const { reads, details } = detailsOverFake();
      details.startEarly('e1');
      // Exactly the limit: the age must be below 10,000 ms to count as fresh, so 10,000 is already
      // too old.
      vi.advanceTimersByTime(10_000);
      await details.execute('e1');
      expect(reads).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a failed read ahead reaches the page that takes it over, with the repository's error", async () => {
    const { details } = detailsOverFake();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    details.startEarly('gone');
    await expect(details.execute('gone')).rejects.toThrow('Event not found');
  });
});
