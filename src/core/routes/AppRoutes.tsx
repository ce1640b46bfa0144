import { LocatorToken, locator } from '../../platform/locator';
import { Navigator, type RouteRedirect } from '../../platform/navigator';
import { LegalDocumentId } from '../legal/LegalDocumentId';
import { EventDetailsArgs } from './EventDetailsArgs';

/** What starts the event page's read ahead of its code: the event rows register it. */
export interface EventReadAhead {
  startEarly(eventId: string): void;
}

export const EventReadAheadKey = new LocatorToken<EventReadAhead>('EventReadAhead');

/** The sign-in page with the route that was turned away, so sign-in can open it afterwards. */
export function loginRedirect(route: string | null, interceptedArguments: unknown): RouteRedirect {
  return {
    name: '/login',
    arguments: { redirectRoute: route, redirectArguments: interceptedArguments ?? null },
  };
}

/** The feedback page's screenshot: the route argument when it is bytes, else none. */
export function screenshotArgument(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : null;
}

function navigator(): Navigator {
  return Navigator.instance;
}

/** The path builders and the navigation helpers; the route table itself sits above the screens it names. */
export class AppRoutes {
  private constructor() {}

  /** The event page of an id; the id stays one path segment, so no id opens another route. */
  static eventDetailsPath(eventId: string): string {
    return `/events/${encodeURIComponent(eventId)}`;
  }

  static adminUserKycPath(userId: string): string {
    return `/admin/kyc/${encodeURIComponent(userId)}`;
  }

  static legalPath(docId: LegalDocumentId): string {
    return LegalDocumentId.path(docId);
  }

  static goToLogin({ replace = false }: { replace?: boolean } = {}): Promise<unknown> {
    return replace ? navigator().offAll('/login') : navigator().push('/login');
  }

  /** Fetches home's code (its view, controller and cards) ahead of the first visit. */
  static preloadHome(): Promise<void> {
    return navigator().preload('/home');
  }

  /** Builds home hidden, beneath the current page, for the `goToHome` expected next (the splash's). */
  static prepareHome(): void {
    navigator().prepare('/home');
  }

  /** Fetches the event page's code and texts ahead of the first tap on a card. */
  static preloadEventPage(): Promise<void> {
    return navigator().preload('/events/:id');
  }

  static goToHome(): Promise<unknown> {
    return navigator().offAll('/home');
  }

  static goToEventDetails(
    eventId: string,
    { event = null, heroTag = null }: { event?: object | null; heroTag?: string | null } = {},
  ): Promise<unknown> {
    // With the card's summary in hand the page always reads the event again: start that read now, beside
    // the page's code, instead of after its first render.
    if (event !== null && locator.isRegistered(EventReadAheadKey)) {
      locator.find(EventReadAheadKey).startEarly(eventId);
    }
    return navigator().push(AppRoutes.eventDetailsPath(eventId), {
      arguments: new EventDetailsArgs(event, heroTag),
    });
  }

  static goToEventDetailsReplacing(eventId: string, event: object | null): Promise<unknown> {
    return navigator().replace(AppRoutes.eventDetailsPath(eventId), { arguments: new EventDetailsArgs(event) });
  }

  static goToAdminUserKyc(userId: string, { initialTab }: { initialTab?: string } = {}): Promise<unknown> {
    return navigator().push(AppRoutes.adminUserKycPath(userId), {
      arguments: initialTab !== undefined ? { tab: initialTab } : undefined,
    });
  }

  static goToLegal(docId: LegalDocumentId): Promise<unknown> {
    return navigator().push(AppRoutes.legalPath(docId));
  }
}
