import type { EventSummary } from '../../app/models/EventSummary';
import { GetEventDetailsUseCase } from '../../app/use_cases/events/GetEventDetailsUseCase';
import { locator } from '../../platform/locator';
import { Navigator, type RouteDefinition, type RouteMiddleware } from '../../platform/navigator';
import { LegalDocumentId } from '../legal/LegalDocumentId';
import { EventDetailsArgs } from './EventDetailsArgs';
import { AdminGuard } from './middleware/AdminGuard';
import { AuthGuard } from './middleware/AuthGuard';

export type RouteAccess = 'public' | 'guestOnly' | 'protected';

/** Who may open each non-admin route; admin routes have their own guard. */
export const routeAccess: Readonly<Record<string, RouteAccess>> = {
  '/': 'public',
  '/login': 'guestOnly',
  '/register': 'guestOnly',
  '/forgot-password': 'guestOnly',
  '/reset-password': 'public',
  '/home': 'public',
  '/teams': 'public',
  '/games': 'public',
  '/events': 'public',
  '/events/create': 'protected',
  '/events/my-created': 'protected',
  '/events/:id': 'public',
  '/reservations/my': 'protected',
  '/events/:eventId/participants': 'protected',
  '/venues/:id': 'public',
  '/profile': 'protected',
  '/profile/edit': 'protected',
  '/profile/change-password': 'protected',
  '/profile/set-password': 'protected',
  '/profile/settings': 'protected',
  '/legal/:docId': 'public',
  '/profile/sessions': 'protected',
  '/feedback': 'protected',
  '/profile/prefs': 'protected',
  '/notifications': 'protected',
  '/verification': 'protected',
  '/payout-accounts': 'protected',
  '/game-lobby': 'protected',
  '/game-room': 'protected',
  '/team-details': 'protected',
  '/create-team': 'protected',
  '/locations/add': 'protected',
  '/wallet': 'protected',
};

/** A row of the route table; admin rows get the console's guard. */
export type RouteRow = Omit<RouteDefinition, 'middlewares'> & { admin?: boolean };

let tableRows: () => RouteRow[] = () => [];

/**
 * The pages' rows are handed in by the route table's module, which the root view loads, so the screens that
 * navigate with the helpers below never import the pages.
 */
export function installRouteRows(rows: () => RouteRow[]): void {
  tableRows = rows;
}

/** Fetching a page's code ahead of its first visit; the route table's module hands these in with its rows. */
export interface PagePreloads {
  home: () => Promise<void>;
  eventPage: () => Promise<void>;
}

let pagePreloads: PagePreloads = { home: async () => {}, eventPage: async () => {} };

export function installPagePreloads(preloads: PagePreloads): void {
  pagePreloads = preloads;
}

/** The feedback page's screenshot: the route argument when it is bytes, else none. */
export function screenshotArgument(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : null;
}

function navigator(): Navigator {
  return Navigator.instance;
}

/** The app's named routes, their guards, the path builders and the navigation helpers. */
export class AppRoutes {
  private constructor() {}

  /** The route table, built anew at each read (with new guards). */
  static get routes(): RouteDefinition[] {
    return tableRows().map(({ admin, ...row }) => ({
      ...row,
      middlewares: admin ? [AdminGuard.requireAdmin()] : AppRoutes._middlewaresFor(row.name),
    }));
  }

  static _middlewaresFor(path: string): RouteMiddleware[] {
    const access = routeAccess[path];
    if (access === 'protected') return [AuthGuard.requireAuth()];
    if (access === 'guestOnly') return [AuthGuard.guestOnly()];
    return [];
  }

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
    return pagePreloads.home();
  }

  /** Builds home hidden, beneath the current page, for the `goToHome` expected next (the splash's). */
  static prepareHome(): void {
    navigator().prepare('/home');
  }

  /** Fetches the event page's code and texts ahead of the first tap on a card. */
  static preloadEventPage(): Promise<void> {
    return pagePreloads.eventPage();
  }

  static goToHome(): Promise<unknown> {
    return navigator().offAll('/home');
  }

  static goToEventDetails(
    eventId: string,
    { event = null, heroTag = null }: { event?: EventSummary | null; heroTag?: string | null } = {},
  ): Promise<unknown> {
    // With the card's summary in hand the page always reads the event again: start that read now, beside
    // the page's code, instead of after its first render.
    if (event !== null && locator.isRegistered(GetEventDetailsUseCase)) {
      locator.find(GetEventDetailsUseCase).startEarly(eventId);
    }
    return navigator().push(AppRoutes.eventDetailsPath(eventId), {
      arguments: new EventDetailsArgs(event, heroTag),
    });
  }

  static goToEventDetailsReplacing(eventId: string, event: EventSummary | null): Promise<unknown> {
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
