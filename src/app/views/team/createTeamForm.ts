/*
 * Holds the rules of the create-team form, apart from its drawing. The error functions return a
 * translated message, or null when the entry passes; the game and size checks rest on the same
 * conversions the page uses for sending, so the two cannot disagree.
 */
import { translate } from '../../../core/localization/translations';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { TEAM_GAME_TYPES, type TeamGameType } from '../../controllers/TeamController';

/** The create-team page's entries as typed. */
export interface CreateTeamEntries {
  name: string;
  /** The chosen game type's index in `TEAM_GAME_TYPES`; "" while none is chosen. */
  gameType: string;
  maxMembers: string;
  description: string;
}

export function teamNameError(text: string): string | null {
  const name = text.trim();
  if (name === '') return translate('create_team.name_required');
  // `Array.from` counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  return Array.from(name).length < 3 ? translate('create_team.name_min_length') : null;
}

/**
 * The digit test comes first because `Number('')` is 0 and would choose the first game. An index
 * past the end gives null.
 */
export function gameTypeOf(choice: string): TeamGameType | null {
  return /^\d+$/.test(choice) ? (TEAM_GAME_TYPES[Number(choice)]?.wire ?? null) : null;
}

export function gameTypeError(choice: string): string | null {
  return gameTypeOf(choice) === null ? translate('create_team.game_type_required') : null;
}

/**
 * Both ends are included: "2" and "20" pass, "1" and "21" give null.
 */
export function maxMembersOf(text: string): number | null {
  const value = DigitUtil.tryParseInt(text.trim());
  return value !== null && value >= 2 && value <= 20 ? value : null;
}

export function maxMembersError(text: string): string | null {
  if (text.trim() === '') return translate('create_team.max_members_required');
  return maxMembersOf(text) === null ? translate('create_team.max_members_range') : null;
}

export function teamDescriptionError(text: string): string | null {
  const description = text.trim();
  if (description === '') return translate('create_team.description_required');
  return Array.from(description).length < 10 ? translate('create_team.description_min_length') : null;
}

/** True when every entry passes its rule. */
export function entriesValid(entries: CreateTeamEntries): boolean {
  return (
    teamNameError(entries.name) === null &&
    gameTypeError(entries.gameType) === null &&
    maxMembersError(entries.maxMembers) === null &&
    teamDescriptionError(entries.description) === null
  );
}
