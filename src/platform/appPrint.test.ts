/*
 * Runs appPrint with console.log silenced and checks for a single call with the exact line; an
 * empty tag prints no brackets and a stack trace adds nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { appPrint } from './appPrint';

describe('appPrint', () => {
  it.each([
    [{ tag: 'MAIN' }, '[MAIN] hello'],
    [{}, 'hello'],
    [{ tag: '' }, 'hello'],
    [{ tag: 'X', stackTrace: new Error('x').stack }, '[X] hello'],
  ])('writes %o as one line', (options, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appPrint('hello', options);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expected);
  });
});
