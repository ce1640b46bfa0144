import { translate } from '../../core/localization/translations';

// An event's level travels as text: the form's Persian labels, or the English words older records and the
// records' own default carry. Each is shown in the current language; any other text as it came.
const LEVEL_KEYS: ReadonlyMap<string, string> = new Map([
  ['مبتدی', 'event_details.level_beginner'],
  ['beginner', 'event_details.level_beginner'],
  ['متوسط', 'event_details.level_intermediate'],
  ['intermediate', 'event_details.level_intermediate'],
  ['حرفه\u200cای', 'event_details.level_advanced'],
  ['حرفهای', 'event_details.level_advanced'],
  ['advanced', 'event_details.level_advanced'],
  ['professional', 'event_details.level_advanced'],
  ['مختلط', 'event_details.level_mixed'],
  ['mixed', 'event_details.level_mixed'],
]);

/** The label of an event level in the current language. */
export function eventLevelLabel(level: string): string {
  const key = LEVEL_KEYS.get(level.trim().toLowerCase());
  return key === undefined ? level : translate(key);
}
