/*
 * Follows a form through registering checks, validating and removing them, with the attempt flag
 * read between steps.
 */
import { describe, expect, it } from 'vitest';
import { FormKey } from './FormKey';

describe('FormKey', () => {
  it('is valid only when every field is, shows messages from the first attempt, and forgets it with its fields', () => {
    const form = new FormKey();
    let name = '';
    // The check reads `name` each time it runs, so the later assignment changes the next result
    // without registering again.
    const removeName = form.register(() => (name === '' ? 'required' : null));
    const removeOther = form.register(() => null);
    expect(form.attempted).toBe(false);
    expect(form.validate()).toBe(false);
    expect(form.attempted).toBe(true);
    name = 'Sara';
    expect(form.validate()).toBe(true);
    // One check is still registered, so the attempt is kept; removing the last one resets it.
    removeName();
    expect(form.attempted).toBe(true);
    removeOther();
    expect(form.attempted).toBe(false);
  });
});

describe('FormKey on screen', () => {
  it('counts as shown while attached or while a field is registered', () => {
    const form = new FormKey();
    expect(form.isOnScreen).toBe(false);
    const detach = form.attach();
    expect([form.isOnScreen, form.validate()]).toEqual([true, true]);
    detach();
    const remove = form.register(() => null);
    expect(form.isOnScreen).toBe(true);
    remove();
    expect(form.isOnScreen).toBe(false);
  });
});
