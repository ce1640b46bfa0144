import { type AppLinkSource, BrowserAppLinkSource } from '../../platform/appLinks';
import { locator } from '../../platform/locator';
import { AppConfig } from '../config/AppConfig';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';
import { DeepLinkHandler } from './DeepLinkHandler';

const TAG = 'APP_LINKS';

/** The link for the log: every query value (reset and verification tokens, gateway ids) replaced, keys kept. */
export function redactedLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '<unreadable link>';
  }
  const keys = [...url.searchParams.keys()];
  const query = keys.length === 0 ? '' : `?${keys.map((key) => `${encodeURIComponent(key)}=***`).join('&')}`;
  const base = link.split(/[?#]/)[0];
  return `${base}${query}${url.hash ? '#***' : ''}`;
}

interface PendingLink {
  readonly link: string;
  /** The link the app was loaded with: when nothing handles it, the page restore opens it. */
  readonly launch: boolean;
}

export interface AppLinkServiceOptions {
  source?: AppLinkSource;
  /** Opens the launching address when no link rule took it. */
  restoreLaunchAddress?: () => void;
  /** Drops the launching address once a link rule took it. */
  dropLaunchAddress?: () => void;
  /** Started once, before the first links are handled: work an earlier load left unfinished. */
  resumeAtStart?: () => Promise<unknown>;
}

/** Receives app links and holds them back until the first screen has settled. */
export class AppLinkService {
  private readonly source: AppLinkSource;
  private readonly restoreLaunchAddress: () => void;
  private readonly dropLaunchAddress: () => void;
  private resumeAtStart: (() => Promise<unknown>) | null;
  private unsubscribe: (() => void) | null = null;
  private pending: PendingLink[] = [];
  private navigationReady = false;
  private launchIsReload = false;

  constructor({ source, restoreLaunchAddress, dropLaunchAddress, resumeAtStart }: AppLinkServiceOptions = {}) {
    this.resumeAtStart = resumeAtStart ?? null;
    this.source = source ?? new BrowserAppLinkSource();
    this.restoreLaunchAddress = restoreLaunchAddress ?? (() => {});
    this.dropLaunchAddress = dropLaunchAddress ?? (() => {});
  }

  get isNavigationReady(): boolean {
    return this.navigationReady;
  }

  /** Reads the launching link and subscribes to later ones; the launching link waits for `markNavigationReady`. */
  async init(): Promise<AppLinkService> {
    try {
      const initial = await this.source.getInitialLink();
      if (initial !== null) {
        appPrint(`Initial app link: ${redactedLink(initial)}`, { tag: TAG });
        this.launchIsReload = this.source.isReload();
        this.enqueue({ link: initial, launch: true });
      }
    } catch (error) {
      appPrint(`getInitialLink failed: ${errorText(error)}`, { tag: TAG, stackTrace: error });
    }
    this.unsubscribe = this.source.subscribe(
      (link) => {
        appPrint(`App link stream: ${redactedLink(link)}`, { tag: TAG });
        this.enqueue({ link, launch: false });
        if (this.navigationReady) void this.flushPending();
      },
      (error) => appPrint(`uriLinkStream error: ${errorText(error)}`, { tag: TAG, stackTrace: error }),
    );
    return this;
  }

  /** Called by the splash once it has opened its first screen. */
  markNavigationReady(): void {
    this.navigationReady = true;
    const resume = this.resumeAtStart;
    this.resumeAtStart = null;
    // Not awaited: it only has to start first, so a link for the same work joins it instead of repeating it.
    if (resume !== null) {
      void resume().catch((error: unknown) => appPrint(`Resume at start failed: ${errorText(error)}`, { tag: TAG }));
    }
    void this.flushPending();
  }

  async flushPending(): Promise<void> {
    if (!this.navigationReady || this.pending.length === 0) return;
    const links = this.pending;
    this.pending = [];
    for (const { link, launch } of links) {
      if (!AppConfig.isAppLink(link)) {
        if (launch) this.restoreLaunchAddress();
        continue;
      }
      const attribute = !(launch && this.launchIsReload);
      let handled = false;
      try {
        handled = await DeepLinkHandler.tryHandleUri(link, { attribute });
      } catch (error) {
        appPrint(`App link failed: ${errorText(error)}`, { tag: TAG });
      }
      if (launch) {
        if (handled) this.dropLaunchAddress();
        else this.restoreLaunchAddress();
      }
    }
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Other links are dropped; the launching one is kept either way, since its restore also waits. */
  private enqueue(link: PendingLink): void {
    if (link.launch || AppConfig.isAppLink(link.link)) this.pending.push(link);
  }
}
