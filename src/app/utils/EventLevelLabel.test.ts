/*
 * Checks that a level stored in Persian or English is shown in the language registered last, by
 * asking for the same level after each registration.
 */
import { describe, expect, it } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations } from '../../core/localization/translations';
import { eventLevelLabel } from './EventLevelLabel';

describe('eventLevelLabel', () => {
  // 'حرفهای' is written without the zero-width non-joiner and must still be shown with it.
  it.each([
    ['Mixed', 'مختلط', 'Mixed'],
    ['مختلط', 'مختلط', 'Mixed'],
    [' intermediate ', 'متوسط', 'Intermediate'],
    ['حرفه\u200cای', 'حرفه\u200cای', 'Advanced'],
    ['حرفهای', 'حرفه\u200cای', 'Advanced'],
    ['Beginner', 'مبتدی', 'Beginner'],
    ['Pro league', 'Pro league', 'Pro league'],
  ])('shows %j as %j in Persian and %j in English', (level, persian, english) => {
    registerAppTranslations(FA_IR);
    expect(eventLevelLabel(level)).toBe(persian);
    registerAppTranslations(EN_US);
    expect(eventLevelLabel(level)).toBe(english);
  });
});
