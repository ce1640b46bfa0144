import { appPrint } from './appPrint';

/** Starts the app again: a full page load, so nothing of the running app's state survives it. */
export interface AppRestart {
  restartAt(path: string): void;
}

export class BrowserAppRestart implements AppRestart {
  restartAt(path: string): void {
    try {
      window.location.replace(path);
    } catch (error) {
      appPrint(`restartAt failed: ${String(error)}`, { tag: 'APP_RESTART' });
    }
  }
}

/** The facility in use; tests put their own in `current`. */
export const appRestart: { current: AppRestart } = { current: new BrowserAppRestart() };
