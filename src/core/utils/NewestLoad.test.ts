/*
 * Checks that of several overlapping loads only the one begun last may change a list. Each
 * `start()` begins a load and returns the function that delivers its answer, so a test picks the
 * order of arrival by the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { NewestLoad } from './NewestLoad';

/** A list filled by loads whose answers arrive in any order, as a list controller fills it. */
function list() {
  const loads = new NewestLoad();
  const state = { items: [] as string[], busy: false };
  const start = () => {
    const isNewest = loads.begin();
    state.busy = true;
    return (items: string[]) => {
      // Guards both writes: a stale answer must neither replace the items nor end the busy state
      // that belongs to a newer load.
      if (!isNewest()) return;
      state.items = items;
      state.busy = false;
    };
  };
  return { loads, state, start };
}

describe('NewestLoad', () => {
  it('lets only the newest of overlapping loads fill the list and end its busy state', () => {
    const { state, start } = list();
    const first = start();
    const second = start();
    second(['new']);
    first(['old']);
    expect(state).toEqual({ items: ['new'], busy: false });
  });

  it('keeps the list busy while the newest load is still on its way', () => {
    const { state, start } = list();
    const first = start();
    start();
    // The second load never answers, so busy has to stay true.
    first(['old']);
    expect(state).toEqual({ items: [], busy: true });
  });

  it('a load begun after the newest answered is the newest again', () => {
    const { state, start } = list();
    start()(['a']);
    start()(['b']);
    expect(state.items).toEqual(['b']);
  });

  it('after a drop no running load applies, and the next one does', () => {
    const { loads, state, start } = list();
    const running = start();
    // Dropping advances the number, so the running load no longer matches although no other was
    // begun.
    loads.drop();
    running(['stale']);
    expect(state.items).toEqual([]);
    start()(['fresh']);
    expect(state.items).toEqual(['fresh']);
  });
});
