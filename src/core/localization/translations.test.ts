/*
 * Exercises the translation registry: which tables are loaded, the order in which a lookup tries
 * them, how parameters are filled in, and who hears of a locale change. Locale, fallback and
 * tables are module state shared by the tests, so each one starts with a new Persian registration.
 * Tests that need a registry with nothing fetched yet import a separate copy of the module.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arSA } from './ar';
import { faIR } from './fa';
import {
  AppTranslations,
  addTranslations,
  EN_US,
  FA_IR,
  getCurrentLocale,
  loadTranslationsFor,
  registerAppTranslations,
  setCurrentLocale,
  setFallbackLocale,
  subscribeLocale,
  translate,
  translateWithParams,
} from './translations';

// Restores the current locale and the fallback, and replaces the fa_IR table, which drops the
// extra keys some tests add to it. Subscribers are not cleared, so a test must remove its own.
beforeEach(() => {
  registerAppTranslations(FA_IR);
});

describe('AppTranslations', () => {
  it('maps the three locale keys in registration order, the other two once fetched', async () => {
    expect(Object.keys(new AppTranslations().keys)).toContain('fa_IR');
    await loadTranslationsFor({ languageCode: 'ar' });
    await loadTranslationsFor(EN_US);
    // Arabic was fetched first, yet English leads: the slots for both exist in fixed order from
    // the start, and Persian is added last.
    expect(Object.keys(new AppTranslations().keys)).toEqual(['en_US', 'ar_SA', 'fa_IR']);
  });
});

describe('tables beyond Persian', () => {
  it('come in only when their language is loaded; until then Persian answers', async () => {
    // The next import gives a new module instance with no fetched tables; the functions imported
    // at the top keep their own state.
    vi.resetModules();
    const fresh = await import('./translations');
    fresh.registerAppTranslations(fresh.EN_US);
    expect(Object.keys(new fresh.AppTranslations().keys)).toEqual(['fa_IR']);
    // English is current but has no table under its key or its language, so the lookup reaches the
    // fa_IR fallback.
    expect(fresh.translate('splash.app_name')).toBe('زورویک');
    await fresh.loadTranslationsFor(fresh.EN_US);
    expect(fresh.translate('splash.app_name')).toBe('Zorvik');
    expect(Object.keys(new fresh.AppTranslations().keys)).toEqual(['en_US', 'fa_IR']);
  });
});

describe("the lazily loaded areas' Persian texts", () => {
  it('join the Persian table once fetched, stay through a new registration, and are fetched again after a failure', async () => {
    vi.resetModules();
    let fetches = 0;
    // Unlike vi.mock, doMock is not hoisted, so the factory can use the counter above it. It fails
    // once, then supplies a key no real table needs to hold.
    vi.doMock('./faAreas', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return { faAreasIR: { 'admin.only_here': 'فقط اینجا' } };
    });
    const fresh = await import('./translations');
    fresh.registerAppTranslations(fresh.FA_IR);
    await expect(fresh.loadPersianAreas()).rejects.toThrow();
    // The failed fetch added nothing, so the key itself comes back.
    expect(fresh.translate('admin.only_here')).toBe('admin.only_here');
    await fresh.loadPersianAreas();
    await fresh.loadPersianAreas();
    // Three calls make two fetches: the failure clears the stored promise, so the second call
    // tries again, and the third shares the second's result.
    expect(fetches).toBe(2);
    // Registering again replaces the fa_IR table, so it has to hand over the joined one and not
    // the bare import.
    fresh.registerAppTranslations(fresh.FA_IR);
    expect(fresh.translate('admin.only_here')).toBe('فقط اینجا');
    expect(fresh.translate('splash.app_name')).toBe('زورویک');
    vi.doUnmock('./faAreas');
  });
});

describe('translate', () => {
  it('resolves in the current locale', () => {
    expect(translate('splash.app_name')).toBe('زورویک');
    setCurrentLocale(EN_US);
    expect(translate('splash.app_name')).toBe('Zorvik');
  });

  it.each([EN_US, FA_IR])('gives back unknown keys and plain sentences unchanged (%o)', (locale) => {
    setCurrentLocale(locale);
    expect(translate('no_such.key')).toBe('no_such.key');
    expect(translate('Event not found')).toBe('Event not found');
    // Every object inherits "constructor", so a plain property read would find a function here;
    // the lookup accepts own keys only.
    expect(translate('constructor')).toBe('constructor');
  });

  // With no locale the lookup stops at once, without trying the fallback, although fa_IR is still
  // set as one.
  it('gives the key itself when no locale is set', () => {
    setCurrentLocale(null);
    expect(translate('splash.app_name')).toBe('splash.app_name');
  });

  it('falls back to the Persian table for a key the English table lacks', () => {
    // A table registered under an existing key replaces it whole, so the real Persian texts are
    // spread in beside the new one.
    addTranslations({ fa_IR: { ...faIR, 'test.only_persian': 'فقط فارسی' } });
    setCurrentLocale(EN_US);
    expect(translate('test.only_persian')).toBe('فقط فارسی');
  });

  it('gives the key when there is no fallback locale', () => {
    addTranslations({ fa_IR: { ...faIR, 'test.only_persian': 'فقط فارسی' } });
    setFallbackLocale(null);
    setCurrentLocale(EN_US);
    expect(translate('test.only_persian')).toBe('test.only_persian');
  });

  it('never consults the Arabic table under fa_IR or en_US', () => {
    expect(translate('login.welcome')).toBe(faIR['login.welcome']);
    setCurrentLocale(EN_US);
    expect(translate('login.welcome')).toBe('Get started');
  });

  // Neither "ar_EG" nor "ar" is a registered key, so both miss the exact step and reach ar_SA by
  // its language part. Texts Arabic lacks then come from the Persian fallback.
  it.each([
    { languageCode: 'ar', countryCode: 'SA' },
    { languageCode: 'ar', countryCode: 'EG' },
    { languageCode: 'ar' },
  ])('resolves Arabic keys in Arabic for %o, through the same-language step, others in Persian', (locale) => {
    setCurrentLocale(locale);
    expect(translate('login.welcome')).toBe(arSA['login.welcome']);
    expect(translate('splash.app_name')).toBe('زورویک');
  });

  it('shows Persian throughout for a locale without a table of its language', () => {
    setCurrentLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(translate('login.welcome')).toBe(faIR['login.welcome']);
  });

  it('keeps the at-sign placeholder for the sign-in sheet to fill', () => {
    expect(translate('login.otp_hint_email')).toContain('@identifier');
  });
});

describe('translateWithParams', () => {
  it('fills every named placeholder under en_US', () => {
    setCurrentLocale(EN_US);
    expect(translateWithParams('admin_ai.test_ok', { profile: 'p1', model: 'm', ms: '120' })).toBe(
      'OK — p1 / m (120 ms)',
    );
    expect(translateWithParams('assist.search_applied', { count: '3' })).toBe('Showing 3 matching events');
  });

  it('leaves the text as written for an empty map', () => {
    setCurrentLocale(EN_US);
    expect(translateWithParams('admin_ai.test_ok', {})).toBe('OK — {profile} / {model} ({ms} ms)');
  });

  it('fills the Persian sentence under fa_IR', () => {
    expect(translateWithParams('assist.search_applied', { count: '3' })).toBe(
      faIR['assist.search_applied'].replace('{count}', '3'),
    );
  });

  // The template is scanned once and each value comes from a replacer function, so "$&" has no
  // special meaning and the "{x}" given for y is not filled in turn.
  it('replaces every occurrence and inserts values literally', () => {
    addTranslations({ fa_IR: { ...faIR, 'test.twice': '{x} and {x} or {y}' } });
    expect(translateWithParams('test.twice', { x: '$&', y: '{x}' })).toBe('$& and $& or {x}');
  });

  it("never reads a value as a placeholder: a host's title holding {price} stays as written", () => {
    setCurrentLocale(EN_US);
    expect(
      translateWithParams('event_details.confirm_prompt', { title: 'Cup {price}', price: '1,000', currency: 'Toman' }),
    ).toBe('Reserve a seat for "Cup {price}"? Price: 1,000 Toman.');
  });
});

describe('locale change', () => {
  it('tells subscribers until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    setCurrentLocale(EN_US);
    unsubscribe();
    // This change comes after unsubscribing, so the listener's count stays at one.
    setCurrentLocale(FA_IR);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(EN_US);
    // toBe holds because the locale object is stored by reference. The string forms in the next
    // test are parsed into new objects and need toEqual.
    expect(getCurrentLocale()).toBe(FA_IR);
  });

  it('accepts a locale key or tag', () => {
    setCurrentLocale('en_US');
    expect(translate('splash.app_name')).toBe('Zorvik');
    setCurrentLocale('ar-EG');
    expect(getCurrentLocale()).toEqual({ languageCode: 'ar', countryCode: 'EG' });
    setCurrentLocale('fa');
    expect(getCurrentLocale()).toEqual({ languageCode: 'fa' });
  });

  // autorun runs once at once and tracks the observable locale that translate reads, so the switch
  // causes the second entry. Disposing it keeps later locale changes from running it again.
  it('re-runs reactions that translated a text', () => {
    const seen: string[] = [];
    const dispose = autorun(() => {
      seen.push(translate('splash.app_name'));
    });
    setCurrentLocale(EN_US);
    dispose();
    expect(seen).toEqual(['زورویک', 'Zorvik']);
  });
});
