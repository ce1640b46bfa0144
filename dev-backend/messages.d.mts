/** The stand-in's sentence in the language an X-Locale value asks for. */
export function localizedMessage(message: string, locale: string | undefined): string;
export function localizeBody<T>(body: T, locale: string | undefined): T;
