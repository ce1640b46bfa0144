import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../core/localization/LocaleController';
import { ThemeController } from '../../core/theme/ThemeController';
import { LocatorError, locator } from '../../platform/locator';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { NavigationController } from '../controllers/NavigationController';
import { DataRefreshService } from '../services/DataRefreshService';
import { InitialBinding } from './InitialBinding';

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

describe('InitialBinding.dependencies', () => {
  it('registers the app-wide services and controllers for the whole run', () => {
    registerFakeAuth('USER');
    InitialBinding.dependencies();
    for (const key of [ThemeController, LocaleController, DataRefreshService, NavigationController]) {
      expect(locator.isRegistered(key), key.name).toBe(true);
    }
    const navigation = locator.find(NavigationController);
    locator.disposeScope('any route');
    expect(locator.delete(NavigationController)).toBe(false);
    expect(locator.find(NavigationController)).toBe(navigation);
  });

  it('keeps the theme and locale controllers start-up registered', () => {
    registerFakeAuth('guest');
    const theme = locator.put(ThemeController, new ThemeController(), { permanent: true });
    InitialBinding.dependencies();
    expect(locator.find(ThemeController)).toBe(theme);
  });

  it('stops at a start-up service that is missing, after the theme and locale controllers', () => {
    expect(() => InitialBinding.dependencies()).toThrow(LocatorError);
    expect([locator.isRegistered(ThemeController), locator.isRegistered(LocaleController)]).toEqual([true, true]);
    expect(locator.isRegistered(NavigationController)).toBe(false);
  });
});
