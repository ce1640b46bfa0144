import { SportParticipantPreset } from './SportParticipantPreset';

const INITIAL_ACTIVE_SPORT_TYPES: readonly string[] = Object.freeze([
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

const PRESETS: ReadonlyMap<string, SportParticipantPreset> = new Map([
  ['mafia', new SportParticipantPreset(10, 15, false, false)],
  ['futsal', new SportParticipantPreset(10, 15, false, false)],
  ['pingpong', new SportParticipantPreset(2, 4, false, false)],
  ['football', new SportParticipantPreset(10, 22, false, false)],
  ['basketball', new SportParticipantPreset(6, 10, false, false)],
  ['volleyball', new SportParticipantPreset(8, 12, false, false)],
  ['tennis', new SportParticipantPreset(2, 2, true, true)],
  ['chess', new SportParticipantPreset(2, 2, true, true)],
  ['boardgame', new SportParticipantPreset(3, 8, false, false)],
  ['bowling', new SportParticipantPreset(2, 12, false, false)],
]);

let activeSportTypes: readonly string[] = INITIAL_ACTIVE_SPORT_TYPES;

/** Sport keys active in the catalogue and the participant preset of each sport. */
export class EventConstants {
  private constructor() {}

  /** The keys every run starts with, until the catalogue refresh replaces them. */
  static readonly initialActiveSportTypes = INITIAL_ACTIVE_SPORT_TYPES;

  static get activeSportTypes(): readonly string[] {
    return activeSportTypes;
  }

  /** Replaces the active keys, in the given order; an empty list keeps the current ones. */
  static applyActiveSportTypes(keys: readonly string[]): void {
    if (keys.length > 0) activeSportTypes = Object.freeze([...keys]);
  }

  /** The preset of `key` (exact, case matters); any other key, or nothing, gives 1 to 12 with both flags off. */
  static presetForSport(key: string | null | undefined): SportParticipantPreset {
    return (key ? PRESETS.get(key) : undefined) ?? new SportParticipantPreset(1, 12, false, false);
  }
}
