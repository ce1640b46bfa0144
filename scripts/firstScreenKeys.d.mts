/**
 * Types the script's list of translation keys as read-only strings.
 */
export const FIRST_SCREEN_TRANSLATION_KEYS: readonly string[];
