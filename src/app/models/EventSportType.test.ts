/*
 * Checks how free text is resolved to a sport, in what order the active sports are listed, and how
 * a sport is labelled and logged.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { EventConstants } from '../constants/EventConstants';
import { EventSportType } from './EventSportType';

beforeAll(() => registerAppTranslations(EN_US));
// The active list is static state shared by all cases, so it is put back after each one that may
// have replaced it.
afterEach(() => EventConstants.applyActiveSportTypes(EventConstants.initialActiveSportTypes));

describe('EventSportType.fromApi', () => {
  // " Table Tennis " is trimmed and lower-cased to "table tennis", matches no member name, and is
  // then found among the synonyms as pingpong. The Persian name works with a space or a zero-width
  // non-joiner, but not with its two words run together, because that spelling is not listed.
  it.each([
    [' Table Tennis ', EventSportType.pingpong],
    ['Soccer', EventSportType.football],
    ['tennis', EventSportType.tennis],
    ['BOWLING', EventSportType.bowling],
    ['مافیا', EventSportType.mafia],
    ['پینگ پنگ', EventSportType.pingpong],
    ['پینگ\u200cپنگ', EventSportType.pingpong],
    ['بازی\u200cهای رومیزی', EventSportType.boardgame],
    ['board_game', EventSportType.boardgame],
    ['curling', undefined],
    ['پینگپنگ', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %s', (text, sport) => {
    expect(EventSportType.fromApi(text)).toBe(sport);
  });
});

describe('EventSportType vocabulary', () => {
  // The filter runs over the members, so mafia comes first even though the list names chess first.
  it('lists the active sports in member order, not in the order of the active list', () => {
    EventConstants.applyActiveSportTypes(['chess', 'mafia']);
    expect(EventSportType.activeValues).toEqual([EventSportType.mafia, EventSportType.chess]);
  });

  it('labels each sport with its translated name and reads as "EventSportType.member"', () => {
    expect([EventSportType.futsal.label, EventSportType.boardgame.label]).toEqual(['Indoor football', 'Board Games']);
    expect(String(EventSportType.pingpong)).toBe('EventSportType.pingpong');
  });
});
