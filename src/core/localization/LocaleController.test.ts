import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LanguageStorage, LocaleController, type ProfileLanguageLink } from './LocaleController';
import { addTranslations, EN_US, FA_IR, getCurrentLocale, setCurrentLocale } from './translations';

/**
 * Keeps a log of writes beside the current value. The log lets a test tell that nothing was
 * written from the same tag being written again.
 */
class MemoryLanguageStorage implements LanguageStorage {
  saved: string[] = [];
  constructor(public value: string | null = null) {}
  getLanguage() {
    return this.value;
  }
  async saveLanguage(tag: string) {
    this.value = tag;
    this.saved.push(tag);
  }
}

/**
 * The returned object exposes the same array that its update function appends to, so a test can
 * read the sent tags in order.
 */
function profile(preferred: string | null, loggedIn = true): ProfileLanguageLink & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    isLoggedIn: () => loggedIn,
    preferredLocale: () => preferred,
    updatePreferredLocale: vi.fn(async (tag: string) => {
      sent.push(tag);
    }),
  };
}

/**
 * Starts in Persian with a given stored tag, so an English result proves that the controller
 * changed the language. A null tag means the device has no stored choice.
 */
function make(stored: string | null, link: ProfileLanguageLink | null = null) {
  const storage = new MemoryLanguageStorage(stored);
  const controller = new LocaleController({ storage, profile: link, initialLocale: FA_IR });
  return { storage, controller };
}

afterEach(() => setCurrentLocale(null));

describe('LocaleController.localeFromTag', () => {
  // The language part decides: case, separator, region and outer spaces do not matter, so "fa-AF"
  // gives fa-IR. Languages other than Persian and English give null, Arabic included.
  it.each([
    ['fa', FA_IR],
    ['FA_ir', FA_IR],
    ['fa-AF', FA_IR],
    [' en-US ', EN_US],
    ['en', EN_US],
    ['en-GB', EN_US],
    ['ar', null],
    ['de-DE', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (tag, locale) => {
    expect(LocaleController.localeFromTag(tag)).toEqual(locale);
  });
});

describe('LocaleController restore', () => {
  it('the stored choice wins over the profile and is not stored again', async () => {
    const { controller, storage } = make('en-US', profile('fa-IR'));
    await controller.restoreLocale();
    expect(controller.currentLocale).toEqual(EN_US);
    expect(getCurrentLocale()).toEqual(EN_US);
    // A profile that arrives after the restore must not override the stored choice either.
    await controller.applyFromUserProfile('fa-IR');
    expect(controller.currentLocale).toEqual(EN_US);
    expect(storage.saved).toEqual([]);
  });

  it('with nothing stored, a signed-in profile saying "en" shows English and stores nothing', async () => {
    const { controller, storage } = make(null, profile('en'));
    await controller.restoreLocale();
    expect(controller.currentLocale).toEqual(EN_US);
    // Restoring from the profile leaves the device without a stored choice, unlike
    // applyFromUserProfile, which stores a language it switches to.
    expect(storage.saved).toEqual([]);
  });

  it('an unrecognised stored tag is ignored in favour of the profile', async () => {
    const { controller } = make('de-DE', profile('en-US'));
    await controller.restoreLocale();
    expect(controller.currentLocale).toEqual(EN_US);
  });
});

describe('LocaleController.applyFromUserProfile', () => {
  // Only a recognised language that differs from the one shown is stored. "fa" matches the Persian
  // already on screen, and the empty and unknown tags are ignored.
  it.each([
    ['en-US', EN_US, ['en-US']],
    ['fa', FA_IR, []],
    ['', FA_IR, []],
    ['xx', FA_IR, []],
  ])('with nothing stored and Persian shown, %j gives %j and stores %j', async (tag, locale, saved) => {
    const { controller, storage } = make(null);
    await controller.applyFromUserProfile(tag);
    expect(controller.currentLocale).toEqual(locale);
    expect(storage.saved).toEqual(saved);
  });

  // Differs from the restore, which passes over an unrecognised stored tag and uses the profile.
  // Here the mere presence of a stored tag blocks the profile.
  it('does nothing when the device stores any language, even an unrecognised one', async () => {
    const { controller } = make('de-DE');
    await controller.applyFromUserProfile('en-US');
    expect(controller.currentLocale).toEqual(FA_IR);
  });
});

describe('LocaleController.setLocale', () => {
  it('switches, stores and sends the tag to a signed-in profile', async () => {
    const link = profile(null);
    const { controller, storage } = make(null, link);
    await controller.setLocale(EN_US);
    expect(getCurrentLocale()).toEqual(EN_US);
    expect(storage.saved).toEqual(['en-US']);
    expect(link.sent).toEqual(['en-US']);
    // Choosing the current language again writes nothing more to storage; the list of sent tags
    // below shows that the profile was not called again either.
    await controller.setLocale(EN_US);
    expect(storage.saved).toEqual(['en-US']);
    await controller.setLocale(FA_IR);
    expect(link.sent).toEqual(['en-US', 'fa-IR']);
  });

  it('signed out or with a failing profile call, keeps the local choice', async () => {
    const signedOut = profile(null, false);
    const { controller, storage } = make(null, signedOut);
    await controller.setLocale(EN_US);
    expect(signedOut.updatePreferredLocale).not.toHaveBeenCalled();
    expect(storage.saved).toEqual(['en-US']);

    const failing = profile(null);
    // Replaces the recording function with one that rejects, as a failed server call would.
    failing.updatePreferredLocale = vi.fn().mockRejectedValue(new Error('500'));
    const second = make(null, failing);
    // The profile failure must not reach the caller, and the switch already made must stay in
    // place.
    await expect(second.controller.setLocale(EN_US)).resolves.toBeUndefined();
    expect(second.controller.currentLocale).toEqual(EN_US);
  });

  it('labels the current language with its translation', async () => {
    // Each label is registered only in its own language, so the expected text depends on both the
    // right key and the right current table.
    addTranslations({
      fa_IR: { 'settings.language_persian': 'فارسی' },
      en_US: { 'settings.language_english': 'English' },
    });
    const { controller } = make(null);
    expect(controller.currentLanguageLabel).toBe('فارسی');
    await controller.setLocale(EN_US);
    expect(controller.currentLanguageLabel).toBe('English');
  });
});

describe('the table of another language', () => {
  // Covers both ways to reach English from a Persian start: an explicit switch, and the stored
  // "en-US" tag picked up during start-up.
  it.each([
    ['a switch', (controller: LocaleController, en: typeof EN_US) => controller.setLocale(en)],
    [
      'the stored language at start',
      (controller: LocaleController) => {
        // The restore is started by onInit, and its completion is awaited through the restored
        // property.
        controller.onInit();
        return controller.restored;
      },
    ],
  ])('is fetched before %s changes the language, so no text is drawn in Persian after it', async (_name, run) => {
    // Earlier tests may have filled the translation tables. After the reset, both imports share
    // one new translations module, separate from the one imported at the top.
    vi.resetModules();
    const fresh = await import('./translations');
    const { LocaleController: FreshController } = await import('./LocaleController');
    fresh.registerAppTranslations(fresh.FA_IR);
    const controller = new FreshController({ storage: new MemoryLanguageStorage('en-US'), initialLocale: fresh.FA_IR });
    const seen: string[] = [];
    // Translates at the moment of the notification, so a table that arrived only afterwards would
    // not give the expected text.
    fresh.subscribeLocale(() => seen.push(fresh.translate('splash.app_name')));
    await run(controller, fresh.EN_US);
    // Exactly one entry: the listeners hear of the change once, with the English text already in
    // place.
    expect(seen).toEqual(['Zorvik']);
    // The shared teardown resets the module imported at the top, so this fresh copy is reset here.
    fresh.setCurrentLocale(null);
  });
});
