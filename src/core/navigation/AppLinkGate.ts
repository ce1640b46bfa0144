import { LocatorToken } from '../../platform/locator';

/** What the splash needs of the app-link service: the moment its first screen stands. */
export interface AppLinkGate {
  markNavigationReady(): void;
}

/** The app-link service under that one duty, so the first screen does not carry the link handling. */
export const AppLinkGateKey = new LocatorToken<AppLinkGate>('AppLinkGate');
