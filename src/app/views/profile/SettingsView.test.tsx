/*
 * Drives the rendered settings page by accessible role and name, then checks the effects in the
 * fakes behind it: stored entries, recorded biometric calls, locale tags sent to the profile, and
 * account deletions. Before each test the locator is emptied and refilled, so no registration
 * carries over. A case first sets up its fakes, then calls shown(), then clicks. The page's
 * handlers are asynchronous, so most results are waited for rather than read straight after the
 * click.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../../core/localization/LocaleController';
import { EN_US, FA_IR, registerAppTranslations } from '../../../core/localization/translations';
import { BiometricAuthService } from '../../../core/services/BiometricAuthService';
import { StorageService } from '../../../core/storage/StorageService';
import { ThemeController } from '../../../core/theme/ThemeController';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeBiometricPlatform } from '../../../platform/test/FakeBiometricPlatform';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../../platform/test/FakeSecureStore';
import { InitialBinding } from '../../bindings/InitialBinding';
import type { AccountController } from '../../controllers/AccountController';
import { SettingsView } from './SettingsView';

let storage: StorageService;
let store: FakeKeyValueStore;
let platform: FakeBiometricPlatform;
let locale: LocaleController;
/**
 * One array lives for the whole run because the profile stub below pushes into it; it is emptied
 * in place before each test.
 */
const sentTags: string[] = [];

// English is registered first because the queries look for English text. Storage finishes init()
// before it is registered, since the page reads its switches from it on the first render.
beforeEach(async () => {
  registerAppTranslations(EN_US);
  locator.reset();
  ToastUtil.reset();
  store = new FakeKeyValueStore();
  storage = new StorageService(store, new FakeSecureStore());
  await storage.init();
  locator.put(StorageService, storage);
  // The theme gets a store of its own, so nothing it writes can appear in the entries the switch
  // tests inspect.
  locator.put(ThemeController, new ThemeController(new FakeKeyValueStore()));
  sentTags.length = 0;
  locale = locator.put(
    LocaleController,
    new LocaleController({
      storage: { getLanguage: () => null, saveLanguage: async () => {} },
      profile: {
        isLoggedIn: () => true,
        preferredLocale: () => null,
        updatePreferredLocale: async (tag) => {
          sentTags.push(tag);
        },
      },
      initialLocale: EN_US,
    }),
  );
  platform = new FakeBiometricPlatform();
});

/**
 * Passing the service as a prop keeps the page away from BiometricAuthService.instance.
 * OverlayHost is rendered beside the page so the sheet and dialog tests have somewhere to find
 * their overlays.
 */
function shown() {
  const biometric = new BiometricAuthService(platform, () => storage);
  renderWithTheme(
    <>
      <SettingsView biometric={biometric} />
      <OverlayHost />
    </>,
  );
}

/**
 * Has to wait for the switch: the page adds this row only after the availability check has
 * resolved.
 */
const biometricSwitch = () => screen.findByRole('switch', { name: 'Biometric unlock' });

describe('the biometric row', () => {
  it('is absent on a device without an authenticator', async () => {
    platform.available = false;
    shown();
    // The row is also missing on the first render, before any answer, so the test waits until the
    // platform has been asked.
    await waitFor(() => expect(platform.calls).toEqual(['isAvailable']));
    expect(screen.queryByRole('switch', { name: 'Biometric unlock' })).toBeNull();
  });

  // The third column is the expected toast, and null means none: a refusal is the member's own
  // choice and stays silent, while a failure is explained.
  it.each([
    ['a cancelled prompt', { kind: 'refused' } as const, null],
    [
      'a platform failure',
      { kind: 'failed', error: 'NotAllowed' } as const,
      "Couldn't enable fingerprint / Face ID. Check your device settings.",
    ],
  ])('%s leaves it off and stores nothing', async (_case, outcome, toast) => {
    platform.outcomes.push(outcome);
    shown();
    fireEvent.click(await biometricSwitch());
    // The switch is off before the prompt as well, so the checks below mean something only once
    // the registration was requested.
    await waitFor(() => expect(platform.calls).toContain('register:Confirm your identity to unlock Zorvik'));
    await waitFor(() => expect(ToastUtil.getState().current?.message ?? null).toBe(toast));
    expect(await biometricSwitch()).not.toBeChecked();
    expect(store.entries.has('biometric_unlock_enabled')).toBe(false);
  });

  it('turns on after a passed check, and off without asking', async () => {
    shown();
    fireEvent.click(await biometricSwitch());
    await waitFor(async () => expect(await biometricSwitch()).toBeChecked());
    expect(storage.isBiometricUnlockEnabled).toBe(true);
    // Turning the lock off must add no platform call, so the count taken here has to be unchanged
    // at the end.
    const asked = platform.calls.length;
    fireEvent.click(await biometricSwitch());
    await waitFor(async () => expect(await biometricSwitch()).not.toBeChecked());
    expect(storage.isBiometricUnlockEnabled).toBe(false);
    expect(platform.calls).toHaveLength(asked);
  });
});

describe('the stored switches', () => {
  it.each([
    ['Push notifications', 'notifications_enabled'],
    ['Sound effects', 'sound_enabled'],
  ])('%s starts on and stores its change', async (name, key) => {
    shown();
    const toggle = screen.getByRole('switch', { name });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    // The page moves the switch after its write has completed, so once it reads off the entry can
    // be checked directly.
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(store.entries.get(key)).toBe(false);
  });
});

describe('the language sheet', () => {
  it('the active language changes nothing; the other switches the interface and tells the profile', async () => {
    shown();
    fireEvent.click(screen.getByRole('button', { name: /^Language/ }));
    let sheet = await screen.findByRole('presentation');
    fireEvent.click(within(sheet).getByRole('button', { name: 'English' }));
    // The first sheet must be gone before the second is opened, otherwise the next lookup could
    // return the old one.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect([locale.currentLocale, sentTags]).toEqual([EN_US, []]);
    fireEvent.click(screen.getByRole('button', { name: /^Language/ }));
    sheet = await screen.findByRole('presentation');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Persian' }));
    await waitFor(() => expect(locale.currentLocale).toBe(FA_IR));
    expect(sentTags).toEqual(['fa-IR']);
  });
});

describe('account deletion', () => {
  // The answers are functions so that their queries run once the dialog is open. Confirm searches
  // inside the dialog because the settings row behind it has the same name, "Delete account".
  it.each([
    ['a tap outside', 0, () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
    ['cancel', 0, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'confirm',
      1,
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete account' })),
    ],
  ])('%s deletes the account %i times', async (_case, deletions, answer) => {
    const deleteAccount = vi.fn(async () => {});
    // The stub carries deleteAccount alone, the one controller method this page calls.
    vi.spyOn(InitialBinding, 'accountController').mockResolvedValue({ deleteAccount } as unknown as AccountController);
    shown();
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await screen.findByRole('dialog', { name: 'Delete your account?' });
    answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(deleteAccount).toHaveBeenCalledTimes(deletions));
  });
});
