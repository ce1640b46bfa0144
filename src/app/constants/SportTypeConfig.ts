import { translate } from '../../core/localization/translations';
import { EventConstants } from './EventConstants';

const NAME_KEYS: ReadonlyMap<string, string> = new Map([
  ['mafia', 'sport.type.mafia'],
  ['futsal', 'sport.type.futsal'],
  ['pingpong', 'sport.type.pingpong'],
  ['tennis', 'sport.type.tennis'],
  ['football', 'sport.type.football'],
  ['basketball', 'sport.type.basketball'],
  ['volleyball', 'sport.type.volleyball'],
  ['chess', 'sport.type.chess'],
  ['boardgame', 'sport.type.boardgame'],
  ['bowling', 'sport.type.bowling'],
]);

/** Names and availability of the sport types. */
export const SportTypeConfig = Object.freeze({
  /** The translated name of a known sport key (exact, case matters); any other text comes back as it is. */
  getDisplayName(key: string): string {
    const nameKey = NAME_KEYS.get(key);
    return nameKey === undefined ? key : translate(nameKey);
  },

  /** Whether the catalogue currently offers the sport. */
  isActive(key: string): boolean {
    return EventConstants.activeSportTypes.includes(key);
  },

  /** Shown beside sports that are not active yet. */
  getComingSoonText(): string {
    return translate('create_event.coming_soon');
  },
});
