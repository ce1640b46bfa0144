/*
 * Checks that a port looks up its implementation at the moment of use and fails by name without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { viewPort } from './viewPort';

interface Dialogs {
  ask(question: string): Promise<boolean>;
}

describe('viewPort', () => {
  it('reads the views\u2019 implementation at each use, with its own `this`', async () => {
    const slot: { dialogs?: Dialogs } = {};
    // Made while the slot is still empty; an early read would keep `undefined` and fail below.
    const port = viewPort('Dialogs', () => slot.dialogs);
    slot.dialogs = {
      prefix: 'asked: ',
      async ask(question: string) {
        return `${this.prefix}${question}` === 'asked: sure?';
      },
    } as Dialogs & { prefix: string };
    await expect(port.ask('sure?')).resolves.toBe(true);
  });

  it('names the port when the views have not handed it in', () => {
    const port = viewPort<Dialogs>('Dialogs', () => undefined);
    expect(() => port.ask('sure?')).toThrow('Dialogs not registered');
  });
});
