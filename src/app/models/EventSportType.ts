import { EventConstants } from '../constants/EventConstants';
import { SportTypeConfig } from '../constants/SportTypeConfig';
import { WireEnum } from './WireEnum';

/**
 * Names people (and the assistant) use for each sport, compared after trimming and lower-casing.
 * Two Persian forms join their words with a zero-width non-joiner, written as an escape because it is invisible.
 */
const SYNONYMS: ReadonlyMap<string, string> = new Map([
  ['مافیا', 'mafia'],
  ['mafia game', 'mafia'],
  ['فوتسال', 'futsal'],
  ['پینگ پنگ', 'pingpong'],
  ['پینگ\u200cپنگ', 'pingpong'],
  ['پینگ', 'pingpong'],
  ['ping pong', 'pingpong'],
  ['table tennis', 'pingpong'],
  ['tabletennis', 'pingpong'],
  ['table_tennis', 'pingpong'],
  ['تنیس', 'tennis'],
  ['فوتبال', 'football'],
  ['soccer', 'football'],
  ['بسکتبال', 'basketball'],
  ['والیبال', 'volleyball'],
  ['شطرنج', 'chess'],
  ['بازی رومیزی', 'boardgame'],
  ['بازی\u200cهای رومیزی', 'boardgame'],
  ['board game', 'boardgame'],
  ['board games', 'boardgame'],
  ['board_game', 'boardgame'],
  ['بولینگ', 'bowling'],
]);

/** A sport type; the member name is the sport key of the API, the translations and the active list. */
export class EventSportType extends WireEnum {
  static readonly mafia = new EventSportType('mafia');
  static readonly futsal = new EventSportType('futsal');
  static readonly pingpong = new EventSportType('pingpong');
  static readonly tennis = new EventSportType('tennis');
  static readonly football = new EventSportType('football');
  static readonly basketball = new EventSportType('basketball');
  static readonly volleyball = new EventSportType('volleyball');
  static readonly chess = new EventSportType('chess');
  static readonly boardgame = new EventSportType('boardgame');
  static readonly bowling = new EventSportType('bowling');
  static readonly values: readonly EventSportType[] = [
    EventSportType.mafia,
    EventSportType.futsal,
    EventSportType.pingpong,
    EventSportType.tennis,
    EventSportType.football,
    EventSportType.basketball,
    EventSportType.volleyball,
    EventSportType.chess,
    EventSportType.boardgame,
    EventSportType.bowling,
  ];

  private constructor(name: string) {
    super(name, name);
  }

  protected get enumName(): string {
    return 'EventSportType';
  }

  get label(): string {
    return SportTypeConfig.getDisplayName(this.name);
  }

  /** The active sports in member order, which is not the order of the active list. */
  static get activeValues(): EventSportType[] {
    const active = EventConstants.activeSportTypes;
    return EventSportType.values.filter((sport) => active.includes(sport.name));
  }

  /** A sport from a key or a common name in Persian or English; nothing when unknown. */
  static fromApi(text: string | null | undefined): EventSportType | undefined {
    if (!text) return undefined;
    const normalised = text.trim().toLowerCase();
    const byName = (key: string | undefined) => EventSportType.values.find((sport) => sport.name === key);
    return byName(normalised) ?? byName(SYNONYMS.get(normalised));
  }
}
