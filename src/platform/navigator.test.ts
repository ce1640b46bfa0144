/*
 * Drives a Navigator through pushes, pops, redirects and browser traversals, and compares its page
 * stack with the address and position of the history beneath it. Most tests use an in-memory host,
 * while one group runs on the window's own history. The stack can be read straight after a call,
 * but history may follow later, so tests settle before they look at the host. A real
 * ServiceLocator is shared with the navigator, which lets the tests see whether closing a page
 * disposes what that page looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './locator';
import { Navigator, type RouteDefinition, type RouteMiddleware } from './navigator';
import { MemoryNavigatorHost } from './test/MemoryNavigatorHost';

const Page = () => null;
/**
 * Resolves in a later timer task, after the promise callbacks already pending have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the onClose call that the locator makes when it removes the instance, which shows that a
 * route's scope was closed.
 */
class DetailsController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let host: MemoryNavigatorHost;
let locator: ServiceLocator;
let nav: Navigator;

/**
 * Both '/events/create' and '/events/:id' fit the path '/events/create', and '/not-found' is where
 * unmatched paths end up.
 */
const routeTable: RouteDefinition[] = [
  { name: '/', page: Page },
  { name: '/home', page: Page },
  { name: '/login', page: Page },
  { name: '/events/create', page: Page },
  { name: '/events/:id', page: Page },
  { name: '/wallet', page: Page },
  { name: '/not-found', page: Page },
];

/**
 * Builds only the navigator and keeps the current host and locator, which is what lets a reload
 * continue on the same history.
 */
function open(routes: RouteDefinition[]) {
  nav = new Navigator({ host, locator });
  nav.registerRoutes([...routeTable, ...routes]);
  nav.start('/');
}

/**
 * Replaces the host and locator as well, so a test that calls this again leaves behind everything
 * the beforeEach prepared.
 */
function setUp(initialUrl = '/', routes: RouteDefinition[] = []) {
  host = new MemoryNavigatorHost(initialUrl);
  locator = new ServiceLocator();
  open(routes);
}

/** A page reload: a new navigator over the same browser history. */
async function reload() {
  // History work still under way is given time to finish before the old navigator goes.
  await settle();
  nav.dispose();
  // Only the shared table is registered again; routes that a test passed to setUp are gone after a
  // reload.
  open([]);
}

const names = () => nav.stack.map((entry) => entry.name);

beforeEach(() => setUp());

describe('push and pop', () => {
  it('completes the awaiting push with the result the page is popped with', async () => {
    // The promise is kept rather than awaited here, because it stays pending until the page is
    // popped.
    const result = nav.push<string>('/wallet');
    expect(nav.currentRoute).toBe('/wallet');
    nav.pop('paid');
    await expect(result).resolves.toBe('paid');
    expect(names()).toEqual(['/']);
    // The stack has already changed by now; the history position is checked only after a wait.
    await settle();
    expect(host.position).toBe(0);
  });

  it('completes with undefined when the page is replaced and never pops the last page', async () => {
    const result = nav.push('/wallet');
    // Replacing takes the wallet page away without a result, so its waiting push completes with
    // undefined.
    nav.replace('/home');
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home']);
    nav.pop();
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('keeps the address bar in step when a push follows a pop at once', async () => {
    nav.push('/wallet');
    nav.pop();
    // No wait separates the pop from this push, so the step back and the new entry must not get
    // mixed up: the history has to end as '/' and '/home', with no wallet entry left between them.
    nav.push('/home');
    await settle();
    expect(names()).toEqual(['/', '/home']);
    expect(host.urls).toEqual(['/', '/home']);
    expect(host.position).toBe(1);
    host.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('reads path parameters, the query and in-memory arguments', () => {
    const args = { event: new Map([['id', 7]]) };
    nav.push('/events/a%20b?tab=chat&x=1', { arguments: args });
    const entry = nav.current!;
    expect(entry.pattern).toBe('/events/:id');
    // The parameter is decoded, while currentRoute below keeps the address as it was pushed, %20
    // included.
    expect(entry.params).toEqual({ id: 'a b' });
    expect(nav.currentQuery).toEqual({ tab: 'chat', x: '1' });
    expect(nav.currentRoute).toBe('/events/a%20b?tab=chat&x=1');
    // Arguments are handed over by reference, so even a Map inside them arrives as the same
    // object.
    expect(entry.arguments).toBe(args);
  });

  it('opens the unknown-route page for a path whose parameter is empty', () => {
    // The path has the shape of '/events/:id' but leaves the id empty, which counts as no match.
    nav.push('/events/');
    expect(nav.current!.pattern).toBe('/not-found');
    expect(nav.current!.params).toEqual({});
  });

  it('prefers a literal route over a pattern and opens the unknown-route page for the rest', () => {
    nav.push('/events/create');
    expect(nav.current!.pattern).toBe('/events/create');
    nav.push('/no/such/page');
    expect(nav.current!.pattern).toBe('/not-found');
    // The unknown-route page opens under the address that was asked for, not under '/not-found'.
    expect(nav.currentRoute).toBe('/no/such/page');
  });
});

describe('preload', () => {
  it('fetches the code of the route serving a path or a pattern, and answers at once for a route without any', async () => {
    const preload = vi.fn(async () => {});
    setUp('/', [{ name: '/venues/:id', page: Page, preload }]);
    await nav.preload('/venues/7');
    // The pattern itself is accepted too, so a caller needs no concrete id to fetch a route's
    // code; with the path above that makes two calls.
    await nav.preload('/venues/:id');
    expect(preload).toHaveBeenCalledTimes(2);
    await expect(nav.preload('/wallet')).resolves.toBeUndefined();
    await expect(nav.preload('/nowhere/at/all')).resolves.toBeUndefined();
    // Preloading opens nothing, so the stack is still the start page alone.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('clear-and-open and pop-until', () => {
  it('offAll leaves exactly one page and completes the removed pushes', async () => {
    const first = nav.push('/wallet');
    nav.push('/events/1');
    nav.offAll('/login');
    expect(names()).toEqual(['/login']);
    await expect(first).resolves.toBeUndefined();
    await settle();
    // Three pages were open at positions 0 to 2; the login page takes over the first entry instead
    // of adding a fourth.
    expect(host.position).toBe(0);
    expect(host.urls[0]).toBe('/login');
  });

  it('offAll leaves no page of the cleared stack on Forward, popped pages included, and Back still leaves', async () => {
    nav.push('/wallet');
    nav.push('/events/1');
    nav.push('/events/2');
    // This leaves '/events/2' ahead in the history, where Forward could still reach it after the
    // clearing.
    nav.pop();
    await settle();
    nav.offAll('/login');
    await settle();
    host.forward();
    await settle();
    expect([names(), host.location.pathname]).toEqual([['/login'], '/login']);
    // Entries may remain after the clearing, but they all carry the login address, so no traversal
    // can bring back a cleared page.
    expect(host.urls.every((url) => url === '/login')).toBe(true);
    host.back();
    await settle();
    expect([names(), host.position]).toEqual([['/login'], 0]);
  });

  it('popUntil stops at the named route', async () => {
    nav.push('/home');
    nav.push('/events/1');
    nav.push('/events/2');
    nav.popUntil('/home');
    expect(names()).toEqual(['/', '/home']);
    await settle();
    expect(host.position).toBe(1);
    nav.push('/events/3');
    // The target can be a pattern as well. The top page '/events/3' already matches it, so nothing
    // is popped.
    nav.popUntil('/events/:id');
    expect(names()).toEqual(['/', '/home', '/events/3']);
  });
});

describe('middleware', () => {
  it('redirects before the page opens, carrying the intercepted arguments', () => {
    const seen: unknown[] = [];
    // Passes the intercepted route and its arguments on to the login page, and notes which routes
    // it was asked about.
    const guard: RouteMiddleware = {
      redirect(route, interceptedArguments) {
        seen.push(route);
        return { name: '/login', arguments: { redirectRoute: route, redirectArguments: interceptedArguments } };
      },
    };
    setUp('/', [{ name: '/profile', page: Page, middlewares: [guard] }]);
    nav.push('/profile?tab=2', { arguments: { from: 'menu' } });
    expect(nav.currentRoute).toBe('/login');
    expect(nav.current!.arguments).toEqual({ redirectRoute: '/profile?tab=2', redirectArguments: { from: 'menu' } });
    // The guard sees the route with its query, and is asked just once for this push.
    expect(seen).toEqual(['/profile?tab=2']);
  });

  it('stops a redirect loop on the unknown-route page and logs it, never letting the guarded page through', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Points back at the route it guards, so following it would never end.
    const loop: RouteMiddleware = { redirect: () => ({ name: '/loop' }) };
    setUp('/', [{ name: '/loop', page: Page, middlewares: [loop] }]);
    nav.push('/loop', { arguments: 'secret' });
    expect(nav.current!.pattern).toBe('/not-found');
    expect(nav.currentRoute).toBe('/not-found');
    // The arguments were meant for the guarded page and must not reach the page shown in its
    // place.
    expect(nav.current!.arguments).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[NAVIGATOR] Redirect loop from /loop stopped at /loop');
  });
});

describe('the browser', () => {
  it('pops the top page on Back', async () => {
    const result = nav.push('/wallet');
    host.back();
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('opens the page of a typed or reloaded address, middleware included', () => {
    // The navigator is started with '/', yet the address already in the host decides which page
    // opens.
    setUp('/events/42?ref=share');
    expect(nav.current!.params).toEqual({ id: '42' });
    expect(nav.currentQuery).toEqual({ ref: 'share' });
    const guard: RouteMiddleware = { redirect: () => ({ name: '/login' }) };
    setUp('/secret', [{ name: '/secret', page: Page, middlewares: [guard] }]);
    expect(nav.currentRoute).toBe('/login');
    // The redirect target takes over the entry of the typed address, so Back cannot return to
    // '/secret'.
    expect(host.urls).toEqual(['/login']);
  });

  it('after a reload, Back opens the earlier address rather than keeping the reloaded page', async () => {
    nav.push('/wallet');
    await reload();
    expect(nav.currentRoute).toBe('/wallet');
    // The reloaded navigator holds only the wallet page, so Back has no page beneath to uncover
    // and must open '/' from its address.
    host.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('after a reload deep in the stack, Back through the earlier pages keeps page and address together', async () => {
    nav.push('/home');
    nav.push('/wallet');
    await reload();
    const shown = () => [names(), host.location.pathname];
    host.back();
    await settle();
    expect(shown()).toEqual([['/home'], '/home']);
    // History still has an entry before this one, but the stack holds a single page, and pop goes
    // by the stack.
    expect(nav.pop()).toBe(false);
    host.forward();
    await settle();
    expect(shown()).toEqual([['/wallet'], '/wallet']);
    host.back();
    await settle();
    host.back();
    await settle();
    expect(shown()).toEqual([['/'], '/']);
  });

  it('opens the address again on Forward after a pop', async () => {
    nav.push('/wallet', { arguments: 'in memory' });
    nav.pop();
    await settle();
    host.forward();
    await settle();
    expect(names()).toEqual(['/', '/wallet']);
    // The address is enough to open the page again, but its arguments lived only in memory and
    // went with the popped page.
    expect(nav.current!.arguments).toBeUndefined();
  });
});

describe('traversals of the real browser history', () => {
  /** Runs a traversal and waits until its popstate has been handled. */
  const traversal = (run: () => void) =>
    new Promise<void>((resolve) => {
      // The listener is added before the traversal starts, and the timer lets the other popstate
      // handlers finish before the test goes on.
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      run();
    });
  const openWindow = () => {
    // Without a host the navigator works on the window's own history.
    nav = new Navigator({ locator });
    nav.registerRoutes(routeTable);
    nav.start('/');
  };
  // The window outlives a test, so its navigator has to be disposed before the next one starts on
  // the same history.
  afterEach(() => nav.dispose());
  const reloadWindow = async () => {
    nav.dispose();
    openWindow();
  };

  type Step = () => void | Promise<void>;
  // The columns are the name, the steps, the expected stack and the expected path. Steps begin
  // with '/', '/home', '/wallet' and '/events/1' open, so going back 2 leaves '/' and '/home'. A
  // fragment link adds a history entry but no page, so the pop after it has to pass two entries to
  // land on '/wallet'.
  it.each<[string, Step[], string[], string]>([
    ['back 1', [() => traversal(() => history.back())], ['/', '/home', '/wallet'], '/wallet'],
    ['back 2', [() => traversal(() => history.go(-2))], ['/', '/home'], '/home'],
    [
      'forward 2, then the app pops',
      [() => traversal(() => history.go(-3)), () => traversal(() => history.go(2)), () => void nav.pop()],
      ['/', '/home'],
      '/home',
    ],
    [
      'a fragment link, then the app pops',
      [() => traversal(() => (location.hash = 'top')), () => void nav.pop()],
      ['/', '/home', '/wallet'],
      '/wallet',
    ],
    ['reload, then back', [reloadWindow, () => traversal(() => history.back())], ['/wallet'], '/wallet'],
    [
      'clear-and-open, then forward',
      [() => traversal(() => void nav.offAll('/login')), () => traversal(() => history.forward())],
      ['/login'],
      '/login',
    ],
  ])('%s keeps the stack where the address is', async (_name, steps, stack, address) => {
    // Entries of earlier tests cannot be removed, so the current one is given the address '/' and
    // an empty state to start from.
    history.replaceState(null, '', '/');
    openWindow();
    nav.push('/home');
    nav.push('/wallet');
    nav.push('/events/1');
    for (const step of steps) await step();
    // Steps that pop do not wait for the history to follow, so the check is repeated until stack
    // and address agree.
    await vi.waitFor(() => expect([names(), location.pathname]).toEqual([stack, address]), { timeout: 20_000 });
  });

  it('adds no page for a fragment link on the current page', async () => {
    history.replaceState(null, '', '/');
    openWindow();
    nav.push('/wallet');
    const before = nav.stack;
    await traversal(() => (location.hash = 'list'));
    // Comparing by identity shows that the stack was left untouched, not rebuilt with equal pages.
    expect(nav.stack).toBe(before);
    await traversal(() => history.back());
    expect([names(), location.pathname]).toEqual([['/', '/wallet'], '/wallet']);
  });
});

describe('route-scoped disposal', () => {
  it('removes a lazy controller first looked up by a route when that route closes, and rebuilds it later', () => {
    locator.lazyPut(DetailsController, () => new DetailsController());
    nav.push('/events/1');
    // No scope is named, so the lookup counts for '/events/1', the page on top.
    const first = locator.find(DetailsController);
    nav.push('/events/2');
    // The second page shares the instance but does not own it, so popping that page leaves it
    // open.
    expect(locator.find(DetailsController)).toBe(first);
    nav.pop();
    expect(first.closed).toBe(false);
    nav.pop();
    expect(first.closed).toBe(true);
    expect(locator.find(DetailsController)).not.toBe(first);
  });

  it('runs the route binding with the new route as scope', () => {
    setUp('/', [
      {
        name: '/admin/kyc/:userId',
        page: Page,
        // This only registers the builder; the controller is built by the lookup after the push
        // and belongs to the page then on top.
        binding: () => locator.lazyPut(DetailsController, () => new DetailsController()),
      },
    ]);
    nav.push('/admin/kyc/42');
    const controller = locator.find(DetailsController);
    nav.offAll('/home');
    expect(controller.closed).toBe(true);
  });
});

describe('a page prepared ahead', () => {
  it('is taken by the offAll it was prepared for, with its binding run once under its own scope', () => {
    const binding = vi.fn(() => locator.lazyPut(DetailsController, () => new DetailsController()));
    setUp('/', [{ name: '/shell', page: Page, binding }]);
    nav.prepare('/shell');
    // Repeating the call for the page already prepared changes nothing, so the binding still
    // counts one run.
    nav.prepare('/shell');
    const prepared = nav.prepared;
    expect([names(), prepared?.name, binding.mock.calls.length]).toEqual([['/'], '/shell', 1]);
    nav.offAll('/shell');
    // The very entry that was prepared becomes the current page, which is why its binding need not
    // run again.
    expect([nav.current, nav.prepared, binding.mock.calls.length]).toEqual([prepared, undefined, 1]);
  });

  it.each([
    ['another page opens', () => nav.offAll('/login')],
    ['a page is pushed', () => nav.push('/wallet')],
    ['it is opened with arguments', () => nav.offAll('/shell', { arguments: { tab: 1 } })],
  ])('is dropped, its scope closed, when %s', (_, navigate) => {
    setUp('/', [
      { name: '/shell', page: Page, binding: () => locator.lazyPut(DetailsController, () => new DetailsController()) },
    ]);
    nav.prepare('/shell');
    // The key is read now because the prepared entry is gone after the navigation.
    const key = nav.prepared?.key;
    // The prepared page is not on the stack, so its key has to be named as the scope; otherwise
    // the lookup would count for the page on top.
    const controller = locator.find(DetailsController, { scope: key });
    navigate();
    // Even when '/shell' itself is opened with arguments, the page gets a new key, since the
    // prepared one was made without them.
    expect([nav.prepared, controller.closed, nav.current?.key === key]).toEqual([undefined, true, false]);
  });

  it('asks its redirects again when taken, and opens where they point now', () => {
    let signedIn = true;
    const guard: RouteMiddleware = { redirect: () => (signedIn ? undefined : { name: '/login' }) };
    setUp('/', [{ name: '/shell', page: Page, middlewares: [guard] }]);
    nav.prepare('/shell');
    // The answer changes between preparing and opening; trusting the earlier one would show the
    // shell to someone signed out.
    signedIn = false;
    nav.offAll('/shell');
    expect([names(), nav.prepared]).toEqual([['/login'], undefined]);
  });
});

describe('pop guards', () => {
  // Opens three pages with the guard on the top one. The guard reads canLeave when it is asked, so
  // allow() takes effect without registering it again.
  async function guardedWallet() {
    nav.push('/home');
    nav.push('/wallet');
    await settle();
    let canLeave = false;
    const remove = nav.addPopGuard(nav.current!, () => canLeave);
    return { allow: () => (canLeave = true), remove };
  }

  it('refuses the in-app back while the page says no, and pops once it says yes', async () => {
    const guard = await guardedWallet();
    expect(nav.pop()).toBe(false);
    // Popping to a named route is held up as well, so the unguarded '/home' underneath stays too.
    nav.popUntil('/');
    await settle();
    expect(names()).toEqual(['/', '/home', '/wallet']);
    expect(host.location.pathname).toBe('/wallet');
    guard.allow();
    expect(nav.pop()).toBe(true);
    await settle();
    expect(names()).toEqual(['/', '/home']);
    expect(host.location.pathname).toBe('/home');
  });

  it.each([1, 2])('undoes a browser Back of %i step(s), keeping page and address together', async (steps) => {
    const guard = await guardedWallet();
    // The browser moves first and the navigator can only react, so a refused Back must be undone
    // by moving forward by the same number of steps.
    host.history.go(-steps);
    await settle();
    // A second wait leaves time for the step that undoes the first.
    await settle();
    expect(names()).toEqual(['/', '/home', '/wallet']);
    expect(host.location.pathname).toBe('/wallet');
    expect(host.position).toBe(2);
    // Once allowed, an ordinary Back must work again, which shows that the undone one left nothing
    // blocked.
    guard.allow();
    host.back();
    await settle();
    expect(names()).toEqual(['/', '/home']);
    expect(host.location.pathname).toBe('/home');
  });

  it('lets the page go once its guard is removed', async () => {
    const guard = await guardedWallet();
    guard.remove();
    expect(nav.pop()).toBe(true);
    await settle();
    expect(names()).toEqual(['/', '/home']);
  });

  it('still lets pages open above a guarded page, and those pop as usual', async () => {
    await guardedWallet();
    // The guard belongs to the wallet entry alone, so the page above it pops without asking.
    nav.push('/events/7');
    await settle();
    expect(nav.pop()).toBe(true);
    await settle();
    expect(names()).toEqual(['/', '/home', '/wallet']);
  });
});

describe('start keeping the address', () => {
  it('opens the initial route whatever the address, and leaves the address until the next navigation', async () => {
    host = new MemoryNavigatorHost('/wallet?x=1');
    locator = new ServiceLocator();
    nav = new Navigator({ host, locator });
    nav.registerRoutes(routeTable);
    // With keepAddress the given route wins over the address, the reverse of a normal start, and
    // the address with its query stays as it was.
    nav.start('/', { keepAddress: true });
    expect([names(), host.location.pathname, host.location.search]).toEqual([['/'], '/wallet', '?x=1']);
    void nav.offAll('/home');
    await settle();
    // The first navigation ends the difference, and from here page and address agree again.
    expect([names(), host.location.pathname]).toEqual([['/home'], '/home']);
  });
});
