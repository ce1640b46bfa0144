/*
 * Holds the translation tables to one another, to figures written down here and to the Persian
 * spelling conventions. The first group compares the raw tables by key, placeholder and size, with
 * English as the measure for the other two. The second goes through the registry and sets the
 * locale for each case. The last reads the app's sources as text and ties the literal keys in
 * lookup calls back to the English table. Because the parity checks hold Persian to the same keys,
 * checking a key against English covers both languages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { arSA } from './ar';
import { enUS } from './en';
import { faIR } from './fa';
import {
  type AppLocale,
  EN_US,
  FA_IR,
  registerAppTranslations,
  setCurrentLocale,
  translate,
  translateWithParams,
} from './translations';

/**
 * A word is lower case letters with single underscores between its parts: "app_name" passes, while
 * "appName", "app__name" and "step2" do not.
 */
const KEY_WORD = '[a-z]+(?:_[a-z]+)*';
/**
 * The first word needs one or two more after a dot, so "splash.app_name" and
 * "toast.validation.error" match but "splash" alone does not. The anchors make the whole key
 * count, and without a "g" flag test() carries no position from one key to the next.
 */
const KEY_SHAPE = new RegExp(`^${KEY_WORD}(?:\\.${KEY_WORD}){1,2}$`);

const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{([a-zA-Z]+)\}/g)].map((m) => m[1]))].sort();

/**
 * The family is the whole first word: "toast.validation.error" belongs to "toast", and
 * "admin_ai.test_ok" to "admin_ai", not to "admin".
 */
const familyOf = (key: string): string => key.split('.')[0];

/**
 * Exact sizes, which add up to the 1,632 keys expected below. Adding or removing a key means
 * changing its family here, that total, and the count for its number of words (1,174 with two, 458
 * with three).
 */
const FAMILY_SIZES: Record<string, number> = {
  common: 16,
  navigation: 25,
  time: 3,
  splash: 2,
  coming_soon: 3,
  toast: 158,
  login: 29,
  register: 28,
  forgot_password: 13,
  reset_password: 3,
  home: 51,
  events_list: 28,
  event_details: 48,
  event_card: 2,
  event: 28,
  event_participants: 15,
  reservations: 14,
  reservation: 3,
  my_created_events: 11,
  venue_details: 11,
  wallet: 70,
  payment: 16,
  payout_accounts: 23,
  profile: 36,
  settings: 21,
  sessions: 6,
  feedback: 14,
  verification: 87,
  match_prefs: 29,
  assist: 25,
  create_event: 83,
  sport: 10,
  add_location: 23,
  map_picker: 3,
  geography: 8,
  location_search: 9,
  admin: 425,
  admin_content: 31,
  admin_blog: 25,
  admin_seo: 11,
  admin_ai: 31,
  games: 13,
  game: 25,
  teams: 11,
  team: 4,
  create_team: 21,
  notification: 26,
  notifications: 4,
  debug_tools: 51,
};

/**
 * The full list Arabic is held to: 17 login, 20 register and 7 settings keys. Under an Arabic
 * locale a key outside the table is answered by the fallback language.
 */
const ARABIC_KEYS = [
  'login.welcome',
  'login.subtitle',
  'login.identifier',
  'login.identifier_hint',
  'login.password',
  'login.otp',
  'login.use_otp',
  'login.use_password',
  'login.forgot',
  'login.signin',
  'login.or',
  'login.signup_cta',
  'login.signup',
  'login.email_signup',
  'login.continue_google',
  'login.continue_apple',
  'login.guest',
  'register.appbar',
  'register.title',
  'register.subtitle',
  'register.full_name',
  'register.full_name_hint',
  'register.email',
  'register.email_hint',
  'register.phone',
  'register.phone_hint',
  'register.password',
  'register.password_hint',
  'register.confirm_password',
  'register.confirm_password_hint',
  'register.create',
  'register.have_account',
  'register.signin',
  'register.terms_prefix',
  'register.terms_tos',
  'register.terms_and',
  'register.terms_privacy',
  'settings.legal_safety',
  'settings.terms_of_service',
  'settings.terms_and_conditions',
  'settings.privacy_policy',
  'settings.community_guidelines',
  'settings.safety_center',
  'settings.privacy',
];

// How many English values use each placeholder name.
const PLACEHOLDER_USES: Record<string, number> = {
  count: 15,
  error: 15,
  title: 10,
  name: 10,
  event: 5,
  amount: 4,
  step: 4,
  email: 4,
  distance: 3,
  tiers: 3,
  max: 3,
  lat: 2,
  lng: 2,
  total: 2,
  reserved: 2,
  price: 2,
  percent: 2,
  rating: 2,
  status: 2,
  users: 2,
  field: 3,
  profile: 2,
  userName: 1,
  hostName: 1,
  id: 1,
  completed: 1,
  tier: 1,
  capacity: 1,
  currency: 1,
  left: 1,
  shortfall: 1,
  balance: 1,
  date: 1,
  actor: 1,
  from: 1,
  to: 1,
  push: 1,
  min: 1,
  destination: 1,
  phase: 1,
  feature: 1,
  message: 1,
  detail: 1,
  position: 1,
  ms: 1,
  model: 1,
};

// These checks read the imported tables directly, because a lookup through translate would hide a
// missing key behind the fallback text.
describe('table parity', () => {
  const enKeys = Object.keys(enUS);

  it('gives English and Persian the same 1,632 keys and Arabic exactly its 44', () => {
    expect(enKeys).toHaveLength(1632);
    // Both sides are sorted copies, so the tables may list their keys in different orders and a
    // failure names the keys that differ.
    expect(Object.keys(faIR).sort()).toEqual([...enKeys].sort());
    expect(ARABIC_KEYS).toHaveLength(44);
    expect(Object.keys(arSA).sort()).toEqual([...ARABIC_KEYS].sort());
  });

  // Only the English keys are tested for shape; the equality check above carries the result over
  // to Persian.
  it('shapes every key as two or three lower snake case words joined by "."', () => {
    expect(enKeys.filter((key) => !KEY_SHAPE.test(key))).toEqual([]);
    expect(enKeys.filter((key) => key.split('.').length === 2)).toHaveLength(1174);
    expect(enKeys.filter((key) => key.split('.').length === 3)).toHaveLength(458);
  });

  it('holds the 49 families with their sizes', () => {
    const sizes: Record<string, number> = {};
    for (const key of enKeys) sizes[familyOf(key)] = (sizes[familyOf(key)] ?? 0) + 1;
    expect(Object.keys(FAMILY_SIZES)).toHaveLength(49);
    // The comparison works both ways: a family in the table but not in the list fails just as a
    // wrong size does.
    expect(sizes).toEqual(FAMILY_SIZES);
  });

  // translateWithParams leaves a name it has no value for in its braces, so a misspelt or
  // translated placeholder would show up on screen. Each key is looked up in English too, so a key
  // English lacks makes this throw instead of being reported.
  it('keeps the same placeholders in the Persian and Arabic value of every key', () => {
    const differs = (table: Readonly<Record<string, string>>) =>
      Object.keys(table).filter((key) => placeholders(table[key]).join() !== placeholders(enUS[key]).join());
    expect(differs(faIR)).toEqual([]);
    expect(differs(arSA)).toEqual([]);
  });

  it('uses the 46 placeholder names in 96 English values', () => {
    const uses: Record<string, number> = {};
    const withPlaceholders = Object.values(enUS).filter((text) => placeholders(text).length > 0);
    // A name counts once per value however often that value repeats it, but a value with several
    // names adds to each of them. The uses therefore add up to more than the 96 values.
    for (const text of withPlaceholders) for (const name of placeholders(text)) uses[name] = (uses[name] ?? 0) + 1;
    expect(withPlaceholders).toHaveLength(96);
    expect(uses).toEqual(PLACEHOLDER_USES);
  });

  // An empty string is still a found text to translate, so it would be shown as nothing instead of
  // falling back to Persian.
  it.each([
    ['en_US', enUS],
    ['fa_IR', faIR],
    ['ar_SA', arSA],
  ])('has no empty or blank value in %s', (_, table) => {
    expect(Object.keys(table).filter((key) => table[key].trim() === '')).toEqual([]);
  });
});

describe('quoted texts through the registry', () => {
  // The locale and fallback live in the module and outlast a test, so each case starts again from
  // Persian.
  beforeEach(() => {
    registerAppTranslations(FA_IR);
  });

  it.each<[string, AppLocale, string, string]>([
    ['fa_IR', FA_IR, 'splash.app_name', 'زورویک'],
    ['en_US', EN_US, 'splash.app_name', 'Zorvik'],
    ['en_US', EN_US, 'login.otp_hint_email', 'Enter the code sent to @identifier'],
    ['fa_IR', FA_IR, 'login.otp_hint_email', 'کد ارسال\u200cشده به @identifier را وارد کنید'],
  ])('under %s gives %s as %s', (_, locale, key, text) => {
    setCurrentLocale(locale);
    expect(translate(key)).toBe(text);
  });

  // With an empty map the braces stay as written. Values go in untouched, which is why the count
  // keeps its Latin "3" inside the Persian sentence.
  it.each<[string, AppLocale, string, Record<string, string>, string]>([
    ['en_US', EN_US, 'admin_ai.test_ok', { profile: 'p1', model: 'm', ms: '120' }, 'OK — p1 / m (120 ms)'],
    ['en_US', EN_US, 'admin_ai.test_ok', {}, 'OK — {profile} / {model} ({ms} ms)'],
    [
      'fa_IR',
      FA_IR,
      'admin_ai.test_ok',
      { profile: 'p1', model: 'm', ms: '120' },
      'موفق — p1 / m (120 میلی\u200cثانیه)',
    ],
    ['fa_IR', FA_IR, 'admin_ai.test_ok', {}, 'موفق — {profile} / {model} ({ms} میلی\u200cثانیه)'],
    ['en_US', EN_US, 'assist.search_applied', { count: '3' }, 'Showing 3 matching events'],
    ['fa_IR', FA_IR, 'assist.search_applied', { count: '3' }, 'نمایش 3 رویداد مطابق'],
  ])('under %s fills %s with %o', (_, locale, key, params, text) => {
    setCurrentLocale(locale);
    expect(translateWithParams(key, params)).toBe(text);
  });
});

describe('Persian table conventions', () => {
  // The escapes make invisible characters readable here: U+2066 and U+2069 open and close a
  // left-to-right run around the phone number.
  it.each([
    ['login.identifier_hint', 'ایمیل یا شماره موبایل خود را وارد کنید (مثلاً \u206609121234567\u2069)'],
    ['login.identifier_invalid', 'ایمیل یا شماره موبایل معتبر وارد کنید'],
    ['login.password_min_length', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['register.password_min_length', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['event_details.past_event', 'این رویداد گذشته است'],
    ['wallet.min_amount', 'حداقل مبلغ ۱۰۰۰ تومان است'],
    ['payout_accounts.type_sheba', 'شبا'],
    ['payout_accounts.type_iban', 'شبا'],
    ['verification.tier_level_one', 'سطح یک'],
    ['verification.tier_level_three', 'سطح سه'],
  ])('writes %s as quoted', (key, text) => {
    expect(faIR[key]).toBe(text);
  });

  // Parity looks at keys and placeholders, not wording, so texts meant to be identical in both
  // languages need this check of their own.
  it.each([
    'settings.language_english',
    'admin.json',
    'admin.csv',
    'event.seats_range',
    'toast.validation.error',
    'toast.with_detail',
    'admin.user_ids_hint',
    'admin.mobile_numbers_hint',
    'create_event.hero_image_hint',
  ])('keeps %s equal to its English value', (key) => {
    expect(faIR[key]).toBe(enUS[key]);
  });

  // The first check ignores case and finds both keys; the second rules out the capitalised name
  // even in those two. The expected keys must stand in the order the Persian table lists them.
  it('names the product زورویک, keeping the Latin zorvik only in the app-link scheme and the example slug', () => {
    expect(Object.keys(faIR).filter((key) => /zorvik/i.test(faIR[key]))).toEqual([
      'admin_blog.slug_hint',
      'debug_tools.deep_link.hint',
    ]);
    expect(Object.keys(faIR).filter((key) => /Zorvik/.test(faIR[key]))).toEqual([]);
  });

  // Latin digits stay only where the text is an address, an id list or a technical name.
  const LATIN_DIGITS_ALLOWED = new Set([
    'create_event.hero_image_hint',
    'admin.user_ids_hint',
    'admin.mobile_numbers_hint',
    'admin_content.deep_link_hint',
    'admin_seo.ga_id',
  ]);

  // The test runs both ways: a Latin digit in a key outside the allowed set is reported, and so is
  // an allowed key that no longer has one, which keeps the set from going stale.
  it('writes numbers in sentences with Persian digits', () => {
    const latinDigits = Object.keys(faIR).filter((key) => {
      // Text between the isolate marks is cut out first, so the example phone number in
      // login.identifier_hint needs no place in the allowed set.
      const bare = faIR[key].replace(/\{[a-zA-Z]+\}/g, '').replace(/\u2066[^\u2069]*\u2069/g, '');
      return /[0-9]/.test(bare) !== LATIN_DIGITS_ALLOWED.has(key);
    });
    expect(latinDigits).toEqual([]);
  });

  // The digit check above skips isolated text, so this limit keeps other numbers from escaping it
  // that way. The range covers all four isolate characters.
  it('isolates only the example phone number left to right', () => {
    expect(Object.keys(faIR).filter((key) => /[\u2066-\u2069]/.test(faIR[key]))).toEqual(['login.identifier_hint']);
  });

  // Arabic yeh and kaf look much like the Persian letters but are different code points, so a text
  // search for one misses the other. The prefix pattern wants an ordinary space after it; a
  // zero-width non-joiner there passes. That joiner is itself refused next to white space, at
  // either end of a text, or doubled.
  it.each([
    ['Arabic yeh or kaf', /[\u064A\u0643]/],
    ['Arabic-Indic digits', /[\u0660-\u0669]/],
    ['a verb prefix written apart', /(^|[\s«(])ن?می (?=[\u0600-\u06FF])/],
    ['a stray zero-width non-joiner', /\u200c(?=\s|$|\u200c)|(^|\s)\u200c/],
    ['the ASCII double quote instead of guillemets', /"/],
    ['three dots instead of the ellipsis', /\.\.\./],
  ])('has no %s', (_, pattern) => {
    expect(Object.keys(faIR).filter((key) => pattern.test(faIR[key]))).toEqual([]);
  });

  // Each pattern is the spelling the table must not contain, not the one it uses.
  it.each([
    ['search', /جستجو/],
    ['chat', /گفتگو/],
    ['create', /ایجاد/],
    ['SMS', /SMS/],
  ])('spells %s one way only', (_, variant) => {
    expect(Object.keys(faIR).filter((key) => variant.test(faIR[key]))).toEqual([]);
  });
});

// Source files of the app (tests aside), read as text: a key made up at run time escapes the parity checks.
// Vitest runs from the project's root.
const SOURCE_ROOT = join(process.cwd(), 'src');
/**
 * Runs while the file loads, before any test. Paths come back relative to the source root with the
 * platform's separator, hence `sep` for leaving out the top-level test folder.
 */
const sourceFiles = (readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`test${sep}`))
  .map((file) => [file, readFileSync(join(SOURCE_ROOT, file), 'utf8')] as const);
/**
 * Captures a literal first argument with its quotes, even when it starts on the next line. A call
 * given a variable does not match, so neither test below judges it.
 */
const LOOKUP_CALL = /\b(?:translate|translateWithParams)\(\s*(`[^`]*`|'[^']*'|"[^"]*")/g;

describe('keys in code', () => {
  // A template literal without "${" is a whole key and passes; only one with something inserted is
  // listed, with its file.
  it('looks every key up as a whole literal, never put together at run time', () => {
    const builtKeys = sourceFiles.flatMap(([file, text]) =>
      [...text.matchAll(LOOKUP_CALL)].filter((m) => m[1].includes('${')).map((m) => `${file}: ${m[1]}`),
    );
    expect(builtKeys).toEqual([]);
  });

  // The quotes are sliced off before the lookup, and built keys are left to the test above.
  // Object.hasOwn keeps inherited names such as "constructor" from passing as table keys.
  it('looks up only keys the tables hold', () => {
    const unknown = sourceFiles.flatMap(([file, text]) =>
      [...text.matchAll(LOOKUP_CALL)]
        .map((m) => m[1].slice(1, -1))
        .filter((key) => !key.includes('${') && !Object.hasOwn(enUS, key))
        .map((key) => `${file}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
