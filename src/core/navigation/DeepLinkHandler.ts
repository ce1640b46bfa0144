import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { AppConfig } from '../config/AppConfig';
import { appPrint } from '../observability/appPrint';
import { AppRoutes } from '../routes/AppRoutes';
import { EmailLinkVerifierKey } from './EmailLinkVerifier';
import { LinkAttribution } from './LinkAttribution';
import { LinkAttributionService } from './LinkAttributionService';
import { PaymentReturnLinkKey } from './PaymentReturnLink';

/** An id taken from a link must be one real path segment. */
function usableSegment(segment: string | undefined): segment is string {
  return segment !== undefined && segment !== '' && segment !== '.' && segment !== '..';
}

function parse(link: string | URL): URL | null {
  try {
    return new URL(String(link));
  } catch {
    return null;
  }
}

/** The link's route segments, decoded; null when a segment does not decode. */
function pathSegments(url: URL): string[] | null {
  const raw = url.pathname.split('/');
  if (raw[0] === '') raw.shift();
  if (raw.length === 1 && raw[0] === '') raw.pop();
  let segments: string[];
  try {
    segments = raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === AppConfig.appLinkScheme && url.host !== '') return [decodeURIComponent(url.host), ...segments];
  if (url.pathname.startsWith('/go/')) return segments.slice(1);
  return segments;
}

/** "." and "..", also with either dot percent-encoded, as URL parsers read them. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Resolves dot segments the way a URL parser would, reading a backslash as a slash. */
function normalisePath(path: string): string {
  const out: string[] = [];
  for (const segment of path.split(/[\\/]/).slice(1)) {
    if (!DOT_SEGMENT.test(segment)) out.push(segment);
    else if (segment.replace(/%2e/gi, '.') === '..') out.pop();
  }
  return `/${out.join('/')}`;
}

/**
 * A route from a push or a placement is outside input, and the navigator decodes it again: decoded once,
 * it must already be in normal form, so a path that normalisation changes is refused.
 */
function isPlainPath(route: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(route.split(/[?#]/)[0]);
  } catch {
    return false;
  }
  return decoded.startsWith('/') && normalisePath(decoded) === decoded;
}

const go = {
  push(route: string, args?: unknown): void {
    if (args === undefined) void Navigator.instance.push(route);
    else void Navigator.instance.push(route, { arguments: args });
  },
  eventDetails(eventId: string): void {
    void AppRoutes.goToEventDetails(eventId);
  },
  adminUserKyc(userId: string): void {
    void AppRoutes.goToAdminUserKyc(userId);
  },
};

async function verifyEmail(token: string): Promise<void> {
  try {
    // The root view registers a verifier that loads the sign-in controller when no screen has loaded it.
    await locator.find(EmailLinkVerifierKey).verifyEmailWithToken(token);
  } catch (error) {
    appPrint(`verify-email link failed: ${String(error)}`, { tag: 'APP_LINKS' });
  }
}

function capture(attribution: () => LinkAttribution): void {
  if (locator.isRegistered(LinkAttributionService)) locator.find(LinkAttributionService).capture(attribution());
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export interface HandleUriOptions {
  /** False for a page reload: it opens the page again, but no link was opened. */
  attribute?: boolean;
}

/** Turns app links and small navigation maps (push data, centre entries, content links) into navigation. */
export const DeepLinkHandler = {
  /** True when the link started a navigation or the payment return consumed it. */
  async tryHandleUri(link: string | URL, { attribute = true }: HandleUriOptions = {}): Promise<boolean> {
    const url = parse(link);
    if (url === null || !AppConfig.isAppLink(url)) return false;
    const segments = pathSegments(url);
    if (segments === null || segments.length === 0) return false;
    const [first, second, third] = segments;
    const attributed = (target: string, targetId?: string) => {
      if (attribute) capture(() => LinkAttribution.fromUri(url, target, targetId));
    };
    switch (first) {
      case 'events':
        if (!usableSegment(second)) return false;
        attributed('events', second);
        go.eventDetails(second);
        return true;
      case 'wallet':
        attributed('wallet');
        go.push('/wallet');
        return true;
      case 'reservations':
        attributed('reservations');
        go.push('/reservations/my');
        return true;
      case 'notifications':
        attributed('notifications');
        go.push('/notifications');
        return true;
      case 'admin':
        if (second !== 'kyc') return false;
        if (third === undefined) {
          go.push('/admin/kyc');
          return true;
        }
        if (!usableSegment(third)) return false;
        go.adminUserKyc(third);
        return true;
      case 'payment': {
        if (second !== 'return') return false;
        if (!locator.isRegistered(PaymentReturnLinkKey)) return false;
        return locator.find(PaymentReturnLinkKey).handleReturnUri(url);
      }
      case 'reset-password': {
        const token = url.searchParams.get('token');
        if (!token) return false;
        // An argument, not a query: the token never enters the address bar.
        go.push('/reset-password', { token });
        return true;
      }
      case 'verify-email': {
        const token = url.searchParams.get('token');
        if (!token) return false;
        void verifyEmail(token);
        return true;
      }
      default:
        return DeepLinkHandler._navigateRoute(`/${segments.join('/')}`);
    }
  },

  /** True when the map led to a navigation. An event id wins over a route; a deep link is a route path. */
  tryHandle(map: Readonly<Record<string, unknown>> | null | undefined): boolean {
    if (!map || Object.keys(map).length === 0) return false;
    const deepLink = textOf(map.deepLink);
    if (deepLink) return DeepLinkHandler._navigateRoute(deepLink);
    const route = textOf(map.route);
    const eventId = textOf(map.eventId);
    if (eventId) {
      if (!usableSegment(eventId)) return false;
      capture(
        () =>
          new LinkAttribution(
            'events',
            eventId,
            textOf(map.ref),
            textOf(map.src),
            textOf(map.campaign),
            textOf(map.utm_source),
            textOf(map.utm_medium),
            textOf(map.utm_campaign),
          ),
      );
      go.eventDetails(eventId);
      return true;
    }
    return route ? DeepLinkHandler._navigateRoute(route) : false;
  },

  /** Only paths under the handled destinations pass; the first rule that applies decides. */
  _navigateRoute(route: string): boolean {
    if (!isPlainPath(route)) return false;
    const kycPrefix = '/admin/kyc/';
    if (route.startsWith(kycPrefix) && route.length > kycPrefix.length) {
      const id = route.slice(kycPrefix.length);
      if (!id.includes('/') && usableSegment(id)) {
        go.adminUserKyc(id);
        return true;
      }
    }
    if (route === '/admin/kyc' || route === '/reservations/my' || route === '/notifications' || route === '/wallet') {
      go.push(route);
      return true;
    }
    if (route.startsWith('/events/') && !route.includes(':')) {
      const path = route.slice('/events/'.length).split(/[?#]/)[0];
      if (!path.split('/').every(usableSegment)) return false;
      go.push(route);
      return true;
    }
    return false;
  },
};
