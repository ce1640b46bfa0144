import { envValue } from './AppEnv';
import { BuildConfig } from './BuildConfig';

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

function hostOf(value: string): string {
  if (!value.includes('://')) return value.replace(/\/.*$/, '').toLowerCase();
  try {
    return new URL(value).host.toLowerCase();
  } catch {
    return value.toLowerCase();
  }
}

function parse(uri: string | URL): URL | null {
  try {
    return new URL(String(uri));
  } catch {
    return null;
  }
}

/** Build-time constants and link rules. */
export const AppConfig = {
  appLinkScheme: 'zorvik',

  /** The API origin: the REST base URL and the socket's origin. */
  get baseUrl(): string {
    return BuildConfig.apiOrigin || pageOrigin();
  },

  /** Host of the product's web site, lower case (with a port only when one is configured). */
  get webHost(): string {
    return hostOf(BuildConfig.webHost || new URL(pageOrigin()).host);
  },

  /** Sent to the payment gateway as the return address, recognised when the user comes back. */
  get paymentReturnDeepLink(): string {
    return BuildConfig.paymentReturnUrl || `${pageOrigin()}/payment/return`;
  },

  get googleWebClientId(): string {
    return envValue('GOOGLE_WEB_CLIENT_ID') ?? '';
  },

  /** Whether a link that reaches the app (an app link or a push deep link) belongs to it. */
  isAppLink(uri: string | URL): boolean {
    const url = parse(uri);
    if (!url) return false;
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    if (scheme === AppConfig.appLinkScheme) return true;
    // The app's own pages are its links wherever it is served (a local build runs on plain http).
    if ((scheme === 'http' || scheme === 'https') && url.origin === pageOrigin()) return true;
    const webHost = AppConfig.webHost;
    const host = webHost.includes(':') ? url.host : url.hostname;
    if (scheme === 'https' && host.toLowerCase() === webHost) return true;
    if (!url.pathname.startsWith('/go/')) return false;
    if ((scheme !== 'http' && scheme !== 'https') || !url.hostname) return false;
    const api = parse(AppConfig.baseUrl);
    return api !== null && url.origin === api.origin;
  },

  /** The public share link "https://<web host>/go/<segments>"; each segment is encoded on its own. */
  buildGoLink(segments: readonly string[]): string {
    return `https://${AppConfig.webHost}/go/${segments.map((segment) => encodeURIComponent(segment)).join('/')}`;
  },
};
