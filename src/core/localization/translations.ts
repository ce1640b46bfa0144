import { observable, runInAction } from 'mobx';
import { faIR } from './fa';

/** A locale as language and optional country code ("fa" + "IR"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TranslationTable = Readonly<Record<string, string>>;

export const FA_IR: AppLocale = Object.freeze({ languageCode: 'fa', countryCode: 'IR' });
export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The locale key of a locale: "fa_IR", or the language alone when there is no country. */
export function localeKeyOf(locale: AppLocale): string {
  const language = locale.languageCode.toLowerCase();
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

// Persian, the default and the fallback, ships with the first screen; the other tables are chunks of their own.
const LOADERS: Readonly<Record<string, { localeKey: string; load: () => Promise<TranslationTable> }>> = {
  en: { localeKey: 'en_US', load: async () => (await import('./en')).enUS },
  ar: { localeKey: 'ar_SA', load: async () => (await import('./ar')).arSA },
};
// Kept in the registry's order (English, Arabic, then Persian), whatever order they arrive in.
const loaded: Record<string, TranslationTable | undefined> = { en_US: undefined, ar_SA: undefined };

// The Persian texts of the lazily loaded areas, once fetched (see faAreas.ts), joined to the rest of the table.
let persian: TranslationTable = faIR;
let persianAreas: Promise<void> | null = null;

/** The registry handed to the app shell: the tables by locale key (Persian, and those loaded so far). */
export class AppTranslations {
  get keys(): Record<string, TranslationTable> {
    const keys: Record<string, TranslationTable> = {};
    for (const [localeKey, table] of Object.entries(loaded)) if (table) keys[localeKey] = table;
    keys.fa_IR = persian;
    return keys;
  }
}

/**
 * Fetches, once, the Persian texts that only lazily loaded screens use; every such screen awaits this before
 * it renders, so its lookups stay synchronous. A failed fetch rejects (as the screen's own code would) and
 * the next call tries again.
 */
export function loadPersianAreas(): Promise<void> {
  persianAreas ??= import('./faAreas').then(
    ({ faAreasIR }) => {
      if (Object.keys(faAreasIR).length === 0) return;
      persian = { ...faIR, ...faAreasIR };
      addTranslations({ fa_IR: persian });
    },
    (error: unknown) => {
      persianAreas = null;
      throw error;
    },
  );
  return persianAreas;
}

/** Fetches the table of a locale's language when it is not loaded yet; call before switching to it. */
export async function loadTranslationsFor(locale: AppLocale): Promise<void> {
  const loader = LOADERS[locale.languageCode.toLowerCase()];
  if (!loader || loaded[loader.localeKey] !== undefined) return;
  const table = await loader.load();
  loaded[loader.localeKey] = table;
  addTranslations({ [loader.localeKey]: table });
}

type LocaleListener = (locale: AppLocale | null) => void;

// Observable so that `observer` views that call `translate` rebuild when the language changes.
const currentLocale = observable.box<AppLocale | null>(null, { deep: false });
let fallbackLocale: AppLocale | null = null;
const tables = new Map<string, TranslationTable>();
const listeners = new Set<LocaleListener>();

export function getCurrentLocale(): AppLocale | null {
  return currentLocale.get();
}

/** The locale that a key or tag names: "fa_IR" and "fa-IR" give fa + IR, "fa" the language alone. */
export function localeFromKey(key: string): AppLocale {
  const [language, country] = key.trim().split(/[_-]/);
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

/**
 * Sets the language of every text built from now on (a locale, or its key such as "en_US");
 * subscribers are told after the change.
 */
export function setCurrentLocale(locale: AppLocale | string | null): void {
  const next = typeof locale === 'string' ? localeFromKey(locale) : locale;
  runInAction(() => currentLocale.set(next));
  for (const listener of [...listeners]) listener(next);
}

export function getFallbackLocale(): AppLocale | null {
  return fallbackLocale;
}

export function setFallbackLocale(locale: AppLocale | null): void {
  fallbackLocale = locale;
}

/** Calls `listener` after every locale change; the returned function unsubscribes. */
export function subscribeLocale(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Adds tables by locale key; a key registered earlier is replaced. */
export function addTranslations(keys: Readonly<Record<string, TranslationTable>>): void {
  for (const [localeKey, table] of Object.entries(keys)) tables.set(localeKey, table);
}

/** The shell's registration, in its order: current locale (fa_IR by default), fallback fa_IR, the tables. */
export function registerAppTranslations(locale: AppLocale | null = FA_IR): void {
  setCurrentLocale(locale ?? FA_IR);
  setFallbackLocale(FA_IR);
  addTranslations(new AppTranslations().keys);
}

function textIn(table: TranslationTable | undefined, key: string): string | undefined {
  if (table === undefined || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

function tableOfLanguage(languageCode: string): TranslationTable | undefined {
  let found: TranslationTable | undefined;
  for (const [localeKey, table] of tables) {
    if (localeKey.split('_')[0] === languageCode) found = table;
  }
  return found;
}

/** The text of `key`: current locale, same language, fallback locale, else the key itself. Never throws. */
export function translate(key: string): string {
  const locale = currentLocale.get();
  if (locale === null) return key;
  const exact = textIn(tables.get(localeKeyOf(locale)), key);
  if (exact !== undefined) return exact;
  const sameLanguage = textIn(tableOfLanguage(locale.languageCode.toLowerCase()), key);
  if (sameLanguage !== undefined) return sameLanguage;
  if (fallbackLocale === null) return key;
  return (
    textIn(tables.get(localeKeyOf(fallbackLocale)), key) ??
    textIn(tables.get(fallbackLocale.languageCode.toLowerCase()), key) ??
    key
  );
}

/** `translate`, then every `{name}` of each entry replaced by its value, in the map's order. */
/** A placeholder of a template: a name in braces. */
const PLACEHOLDER = /\{([^{}]+)\}/g;

export function translateWithParams(key: string, params: Readonly<Record<string, string>>): string {
  // One pass over the template: a value is inserted literally ("$&" stays as typed) and never read again, so a
  // "{price}" inside an event's title stays as the host wrote it.
  return translate(key).replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? params[name] : whole,
  );
}
