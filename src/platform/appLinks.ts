import { launchAddress } from './launchAddress';
import { AppServiceWorker } from './serviceWorker';

/** Where app links come from: the link the app was opened with, and links that arrive while it runs. */
export interface AppLinkSource {
  /** The launching link, or null. */
  getInitialLink(): Promise<string | null>;
  /** Whether this load is a reload of a page already open (its link was handled before). */
  isReload(): boolean;
  /** Calls `onLink` for each later link; answers the function that stops it. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/**
 * In the browser the launching link is the address the page was loaded at, or the link of a tapped
 * notification that opened this window; later links come from the service worker when a notification
 * that carries one is tapped while the app is open.
 */
export class BrowserAppLinkSource implements AppLinkSource {
  // As opened: the entry has already taken a reset token out of the address bar.
  private readonly loadedAt = typeof window === 'undefined' ? null : (launchAddress() ?? window.location.href);

  async getInitialLink(): Promise<string | null> {
    const launch = await AppServiceWorker.takeLaunch();
    if (typeof launch?.link === 'string' && launch.link !== '') return launch.link;
    return this.loadedAt;
  }

  isReload(): boolean {
    if (typeof performance === 'undefined' || !performance.getEntriesByType) return false;
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.type === 'reload';
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    return AppServiceWorker.onMessage('app-link', (message) => {
      if (typeof message.link === 'string') onLink(message.link);
      else onError(new Error('App link message without a link'));
    });
  }
}
