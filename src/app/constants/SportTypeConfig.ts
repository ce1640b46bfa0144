import { translate } from '../../core/localization/translations';
import { EventConstants } from './EventConstants';

const SPORT_KEYS: ReadonlySet<string> = new Set([
  'mafia',
  'futsal',
  'pingpong',
  'tennis',
  'football',
  'basketball',
  'volleyball',
  'chess',
  'boardgame',
  'bowling',
]);

/** Names and availability of the sport types. */
export const SportTypeConfig = Object.freeze({
  /** The translated name of a known sport key (exact, case matters); any other text comes back as it is. */
  getDisplayName(key: string): string {
    return SPORT_KEYS.has(key) ? translate(`sport.type.${key}`) : key;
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
