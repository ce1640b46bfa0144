/*
 * Checks the sport names, the active check and the coming-soon text against the English
 * translations, which are registered once before the tests. The active check reads the list held
 * by `EventConstants`, so that list is restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { EventConstants } from './EventConstants';
import { SportTypeConfig } from './SportTypeConfig';

beforeAll(() => registerAppTranslations(EN_US));
afterEach(() => EventConstants.applyActiveSportTypes(EventConstants.initialActiveSportTypes));

describe('SportTypeConfig', () => {
  // A key without a name of its own, such as `darts`, comes back unchanged.
  it.each([
    ['pingpong', 'Table tennis'],
    ['bowling', 'Bowling'],
    ['Tennis', 'Tennis'],
    ['darts', 'darts'],
  ])('names %j %j', (key, name) => {
    expect(SportTypeConfig.getDisplayName(key)).toBe(name);
  });

  it('follows the active list, and an empty list keeps the previous one', () => {
    EventConstants.applyActiveSportTypes(['chess']);
    // The empty call is ignored, so `chess` stays active and `mafia` stays out.
    EventConstants.applyActiveSportTypes([]);
    expect([SportTypeConfig.isActive('chess'), SportTypeConfig.isActive('mafia')]).toEqual([true, false]);
  });

  it('gives the coming-soon text', () => {
    expect(SportTypeConfig.getComingSoonText()).toBe('Coming soon');
  });
});
