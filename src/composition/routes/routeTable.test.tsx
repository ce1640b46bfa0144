/*
 * Drives the real route table through a Navigator on an in-memory host and checks where navigation
 * lands, what the pages show and what the path and argument helpers produce. Tests call openApp
 * first, which puts a new navigator into the shared nav variable, and then read the newest stack
 * entry through top. The locator is reset around each test, so a registered sign-in does not carry
 * over into the next.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventSummary } from '../../app/models/EventSummary';
import { AuthService } from '../../app/services/AuthService';
import { LegalContentResolver } from '../../core/legal/LegalContentResolver';
import { AppRoutes, screenshotArgument } from '../../core/routes/AppRoutes';
import { EventDetailsArgs } from '../../core/routes/EventDetailsArgs';
import { EventHeroTags } from '../../core/routes/EventHeroTags';
import { locator } from '../../platform/locator';
import { Navigator, type RouteEntry } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../test/fakeAuthService';
import { routeDefinitions, routeTable } from './routeTable';

let nav: Navigator;

/**
 * "no service" leaves AuthService unregistered, which differs from "guest", where a fake service
 * is registered.
 */
function openApp(signIn: FakeSignIn | 'no service') {
  if (signIn !== 'no service') registerFakeAuth(signIn);
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  nav.registerRoutes([...routeDefinitions(), { name: '/not-found', page: () => null }]);
  nav.start('/');
}

/**
 * A function and not a value, because the stack changes with each push and nav is replaced by
 * openApp.
 */
const top = (): RouteEntry => nav.stack[nav.stack.length - 1];

// Resetting before as well as after also clears anything registered before the first test ran.
beforeEach(() => locator.reset());
afterEach(() => locator.reset());
// Pages load on first use; fetched up front so a busy machine cannot outlast a query's wait.
beforeAll(async () => {
  await import('../../app/views/legal/LegalDocumentView');
});

describe('route guards', () => {
  // Columns are sign-in, opened path and landing path. An editor opening /admin, for instance,
  // ends on /admin/blog, while the same editor reaches /admin/seo-settings unchanged.
  it.each<[FakeSignIn | 'no service', string, string]>([
    ['guest', '/wallet', '/login'],
    ['no service', '/wallet', '/login'],
    ['no service', '/admin', '/login'],
    ['no service', '/login', '/login'],
    ['USER', '/login', '/home'],
    ['USER', '/register', '/home'],
    ['guest', '/reset-password', '/reset-password'],
    ['USER', '/reset-password', '/reset-password'],
    ['guest', '/home', '/home'],
    ['USER', '/home', '/home'],
    ['guest', '/events/42', '/events/42'],
    ['USER', '/events/42', '/events/42'],
    ['USER', '/admin/kyc', '/home'],
    ['EDITOR', '/admin', '/admin/blog'],
    ['EDITOR', '/admin/kyc/7', '/admin/blog'],
    ['EDITOR', '/admin/seo-settings', '/admin/seo-settings'],
    ['CUSTOMER_SERVICE', '/admin/blog', '/admin/kyc'],
    ['CUSTOMER_SERVICE', '/admin/financial', '/admin/kyc'],
    ['CUSTOMER_SERVICE', '/admin/kyc/7', '/admin/kyc/7'],
    ['CUSTOMER_SERVICE', '/admin/events', '/admin/events'],
    ['CUSTOMER_SERVICE', '/admin/ai', '/admin/ai'],
    ['ADMIN', '/admin/financial', '/admin/financial'],
    ['ADMIN', '/login', '/home'],
  ])('%s opening %s lands on %s', (signIn, path, landing) => {
    openApp(signIn);
    // The push is not awaited: the next line expects the stack to have changed already, so guards
    // have to decide synchronously.
    void nav.push(path);
    expect(top().name).toBe(landing);
  });

  it('carries the turned-away route and its arguments to sign-in', () => {
    openApp('guest');
    const args = { from: 'home' };
    void nav.push('/wallet', { arguments: args });
    expect(top().arguments).toEqual({ redirectRoute: '/wallet', redirectArguments: args });
    // This push passes no arguments, and they reach the sign-in page as null, not undefined.
    void nav.push('/admin/kyc');
    expect(top().arguments).toEqual({ redirectRoute: '/admin/kyc', redirectArguments: null });
  });

  it('reads the sign-in state at each navigation', () => {
    openApp('guest');
    const auth = locator.find(AuthService);
    void nav.push('/profile');
    expect(top().name).toBe('/login');
    // Changes the registered service in place and keeps the navigator, so the second push succeeds
    // only if the guard reads the flag again.
    Object.assign(auth, { isLoggedIn: true });
    void nav.push('/profile');
    expect(top().name).toBe('/profile');
  });

  it("gives the console's routes, and only those, the staff guard", () => {
    const staff = routeTable.filter((row) => row.access === 'staff').map((row) => row.path);
    // Both lists keep table order, so the comparison fails for an /admin path without staff access
    // as well as for a staff row outside /admin.
    expect(staff).toEqual(routeTable.map((row) => row.path).filter((path) => path.startsWith('/admin')));
  });
});

describe('route pages', () => {
  // Navigates as an ordinary user and renders the top entry's page directly, without the app
  // around it.
  function show(path: string, args?: unknown) {
    openApp('USER');
    void nav.push(path, { arguments: args });
    const Page = top().definition.page;
    return render(<Page route={top()} />);
  }

  it('shows "Event ID is required" when the participants page gets no event id', async () => {
    openApp('USER');
    void nav.push('/events/x/participants');
    // The pushed path carries the id "x", so the empty id is set on a copy of the entry; the
    // navigator's own entry stays as it was.
    const entry = { ...top(), params: { eventId: '' } };
    const Page = entry.definition.page;
    render(<Page route={entry} />);
    expect(await screen.findByText('Event ID is required')).toBeInTheDocument();
  });

  // The lookup ignores case and surrounding spaces: %20safety%20 decodes to " safety " and still
  // finds the safety centre. An unknown name falls back to the privacy policy.
  it.each([
    ['PRIVACY', 'privacyPolicy'],
    ['%20safety%20', 'safetyCenter'],
    ['nothing-like-it', 'privacyPolicy'],
  ] as const)('the legal page of %s shows %s', async (param, id) => {
    show(`/legal/${param}`);
    const title = LegalContentResolver.navTitle(id);
    // The find query waits, which leaves time for a page that loads its view on first use.
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
  });

  it('opens the participants page of an id', () => {
    show('/events/x/participants');
    expect(top().params.eventId).toBe('x');
    expect(screen.queryByText('Event ID is required')).toBeNull();
  });

  // Only a real Uint8Array is accepted; a plain array with the same numbers gives null.
  it.each([
    [new Uint8Array([1, 2]), true],
    [[1, 2], false],
    ['bytes', false],
    [undefined, false],
  ])('feedback takes %o as its screenshot: %s', (value, taken) => {
    expect(screenshotArgument(value) !== null).toBe(taken);
  });

  // Event details fade in 150 ms, half the time of the other routes listed here.
  it.each([
    ['/events/42', 'fade', 150],
    ['/home', 'fade', 300],
    ['/', 'fade', 300],
    ['/game-room', 'fade', 300],
    ['/feedback', 'slideUp', 300],
    ['/wallet', 'slide', 300],
  ])('%s opens with %s over %i ms', (path, transition, duration) => {
    openApp('USER');
    void nav.push(path);
    expect([top().transition, top().transitionDurationMs]).toEqual([transition, duration]);
  });
});

describe('path builders', () => {
  // A slash inside an id is encoded as %2F, so it cannot start a new segment; dots stay as they
  // are but lose their path meaning. On opening the path, the navigator decodes the parameter back
  // to "a/b".
  it('keeps an id one path segment', () => {
    expect(AppRoutes.eventDetailsPath('a/b')).toBe('/events/a%2Fb');
    expect(AppRoutes.adminUserKycPath('7/../x')).toBe('/admin/kyc/7%2F..%2Fx');
    openApp('USER');
    void nav.push(AppRoutes.eventDetailsPath('a/b'));
    expect([top().pattern, top().params.id]).toEqual(['/events/:id', 'a/b']);
  });

  it.each([
    ['termsOfService', '/legal/terms'],
    ['termsAndConditions', '/legal/terms-and-conditions'],
    ['privacyPolicy', '/legal/privacy'],
    ['communityGuidelines', '/legal/community'],
    ['safetyCenter', '/legal/safety'],
  ] as const)('legal path of %s is %s', (id, path) => {
    expect(AppRoutes.legalPath(id)).toBe(path);
  });

  // The id is the first argument but comes last in the tag, after the scope.
  it('builds hero tags from scope and id', () => {
    expect(EventHeroTags.media('42', 'home-featured')).toBe('event-media-home-featured-42');
  });
});

describe('navigation helpers', () => {
  beforeEach(() => {
    openApp('ADMIN');
    // The helpers work on Navigator.shared, so it is pointed at this test's navigator. It must be
    // configurable, or the cleanup below could not define it again.
    Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
  });

  it('opens the admin user page with the tab as its only argument', () => {
    void AppRoutes.goToAdminUserKyc('42');
    // Without a tab the arguments are undefined and not an empty object.
    expect([top().name, top().arguments]).toEqual(['/admin/kyc/42', undefined]);
    void AppRoutes.goToAdminUserKyc('42', { initialTab: 'money' });
    expect(top().arguments).toEqual({ tab: 'money' });
  });

  it('pushes or replaces the stack for sign-in and home', () => {
    void nav.push('/events/1');
    void AppRoutes.goToLogin();
    // The user is already signed in, so the guard for guests turns /login into /home, and the
    // earlier pages stay beneath it. Going home, by contrast, leaves a single entry.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/', '/events/1', '/home']);
    void AppRoutes.goToHome();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('passes the event and hero tag to the event page, and no tag when replacing', () => {
    const event = EventSummary.fromJson({ id: '9', title: 'Futsal' });
    void AppRoutes.goToEventDetails('9', { event, heroTag: 'tag' });
    expect(top().arguments).toEqual(new EventDetailsArgs(event, 'tag'));
    void AppRoutes.goToEventDetailsReplacing('9', event);
    // The replacing call takes no hero tag, and the arguments then hold null for it.
    expect(top().arguments).toEqual(new EventDetailsArgs(event, null));
  });
});

describe('EventDetailsArgs.from', () => {
  const event = EventSummary.fromJson({ id: '9', title: 'Futsal' });
  const args = new EventDetailsArgs(event, 'tag');

  // An event counts only if it is an EventSummary instance, and a tag only if it is a string. In
  // the fourth row the plain map and the number 3 are therefore both dropped.
  it.each<[string, unknown, EventSummary | null, string | null]>([
    ['arguments', args, event, 'tag'],
    ['an event', event, event, null],
    ['a map', { event, heroTag: 'h' }, event, 'h'],
    ['a map with a plain-map event', { event: { id: '9' }, heroTag: 3 }, null, null],
    ['arguments holding a plain map for an event', new EventDetailsArgs({ id: '9' }, 'h'), null, 'h'],
  ])('reads %s', (_name, value, expectedEvent, expectedTag) => {
    const read = EventDetailsArgs.from(value, EventSummary);
    // Folding to null lets one comparison cover a null result as well as a result with empty
    // fields.
    expect([read?.event ?? null, read?.heroTag ?? null]).toEqual([expectedEvent, expectedTag]);
  });

  // Values that are not objects give null as a whole, not arguments with empty fields.
  it.each([undefined, null, 'x', 7])('gives none for %o', (value) => {
    expect(EventDetailsArgs.from(value, EventSummary)).toBeNull();
  });
});
