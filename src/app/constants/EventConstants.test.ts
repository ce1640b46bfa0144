/*
 * Pins the participant preset of each known sport, the fallback for other keys, and how the active
 * sport list is replaced. The active list is module state shared by the tests, so it is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventConstants } from './EventConstants';
import { SportParticipantPreset } from './SportParticipantPreset';

afterEach(() => {
  EventConstants.applyActiveSportTypes(EventConstants.initialActiveSportTypes);
});

// `constructor` guards the lookup against names inherited from `Object.prototype`, and `Tennis`
// shows that case matters; both fall back to 1 to 12.
describe('EventConstants.presetForSport', () => {
  it.each([
    ['mafia', 10, 15, false],
    ['futsal', 10, 15, false],
    ['pingpong', 2, 4, false],
    ['football', 10, 22, false],
    ['basketball', 6, 10, false],
    ['volleyball', 8, 12, false],
    ['tennis', 2, 2, true],
    ['chess', 2, 2, true],
    ['boardgame', 3, 8, false],
    ['bowling', 2, 12, false],
    ['Tennis', 1, 12, false],
    ['constructor', 1, 12, false],
    [null, 1, 12, false],
  ])('%j gives %d to %d, flags %s', (key, min, max, flags) => {
    // One `flags` column fills both booleans, so a preset whose two flags differ would need
    // another column.
    expect(EventConstants.presetForSport(key)).toEqual(new SportParticipantPreset(min, max, flags, flags));
  });
});

describe('EventConstants.applyActiveSportTypes', () => {
  it('starts with the ten initial keys and keeps them for an empty list', () => {
    EventConstants.applyActiveSportTypes([]);
    expect(EventConstants.activeSportTypes).toEqual([
      'mafia',
      'futsal',
      'pingpong',
      'football',
      'basketball',
      'volleyball',
      'tennis',
      'chess',
      'boardgame',
      'bowling',
    ]);
  });

  it('replaces the keys in the given order', () => {
    // `padel` has no preset, yet it is accepted: the active list is not checked against the
    // presets.
    EventConstants.applyActiveSportTypes(['chess', 'mafia', 'padel']);
    expect(EventConstants.activeSportTypes).toEqual(['chess', 'mafia', 'padel']);
  });
});
