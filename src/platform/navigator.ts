import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { appPrint } from './appPrint';
import { locator as defaultLocator, type ServiceLocator } from './locator';

export type TransitionKind = 'slide' | 'fade' | 'slideUp' | 'none';

/** Where a middleware sends the user instead: a route name (it may carry a query) and its arguments. */
export interface RouteRedirect {
  name: string;
  arguments?: unknown;
}

/** Runs before a page opens; answering a redirect opens that route instead. */
export interface RouteMiddleware {
  redirect(route: string | null, interceptedArguments: unknown): RouteRedirect | null | undefined;
}

export interface PageProps {
  route: RouteEntry;
}

export interface RouteDefinition {
  /** Path pattern; segments starting with ":" are parameters ("/events/:id"). */
  name: string;
  page: ComponentType<PageProps>;
  middlewares?: readonly RouteMiddleware[];
  /** Registration run when the route opens, before its page is built (its lookups count for this route). */
  binding?: () => void;
  transition?: TransitionKind;
  transitionDurationMs?: number;
  /** Fetches the page's code ahead of its first opening. */
  preload?: () => Promise<void>;
}

/** One page on the stack. */
export interface RouteEntry {
  readonly key: string;
  /** The path that was opened, such as "/events/42". */
  readonly name: string;
  /** The pattern of the route that serves it; the unknown-route page for paths that match none. */
  readonly pattern: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** In-memory arguments; never serialised, so a reloaded page opens without them. */
  readonly arguments: unknown;
  readonly definition: RouteDefinition;
  readonly transition: TransitionKind;
  readonly transitionDurationMs: number;
  /** Path and query, as shown in the address bar. */
  readonly url: string;
}

export interface NavigateOptions {
  arguments?: unknown;
}

interface HistoryStamp {
  key: string;
  /** The entry's place in this load's history, counted from the entry the navigator started on. */
  index: number;
  /** The page load that wrote it; positions of another load say nothing about this stack. */
  load?: string;
}

interface CompiledRoute {
  definition: RouteDefinition;
  regex: RegExp;
  names: string[];
  literal: boolean;
}

/** The browser surface the navigator needs; tests may hand in their own window. */
export interface NavigatorHost {
  history: History;
  location: Location;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** A traversal the navigator starts itself; `target` is the history index it must land on. */
type HistoryOp = { kind: 'write'; run: () => void } | { kind: 'go'; delta: number; target: number };

const MAX_REDIRECTS = 8;
/** How often a traversal that landed short (on an entry added by a fragment link) is continued. */
const MAX_TRAVERSAL_STEPS = 8;
const STAMP = 'zorvikRoute';

function compile(definition: RouteDefinition): CompiledRoute {
  const names: string[] = [];
  const source = definition.name
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { definition, regex: new RegExp(`^${source}/?$`), names, literal: names.length === 0 };
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function readStamp(state: unknown): HistoryStamp | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const stamp = (state as Record<string, unknown>)[STAMP];
  if (typeof stamp !== 'object' || stamp === null) return undefined;
  const { key, index, load } = stamp as Record<string, unknown>;
  if (typeof key !== 'string' || typeof index !== 'number') return undefined;
  return { key, index, load: typeof load === 'string' ? load : undefined };
}

const EmptyPage: ComponentType<PageProps> = () => null;

/**
 * The app's page stack over the History API: push with an awaited result, replace, clear-and-open,
 * pop until, middleware redirects and route-scoped disposal of the controllers a page looked up.
 * The browser's Back pops; a typed or reloaded address opens its page.
 */
export class Navigator {
  private static shared: Navigator | undefined;

  /** The app's navigator, made on first use over the real window. */
  static get instance(): Navigator {
    Navigator.shared ??= new Navigator();
    return Navigator.shared;
  }

  stack: RouteEntry[] = [];
  /**
   * A page built ahead of the navigation expected next, kept hidden until that navigation takes it (the shell
   * under the splash). Any other change of the stack drops it.
   */
  prepared: RouteEntry | undefined = undefined;
  defaultTransition: TransitionKind = 'slide';
  defaultTransitionDurationMs = 300;
  unknownRoute = '/not-found';

  private readonly routes: CompiledRoute[] = [];
  private readonly completions = new Map<string, (result: unknown) => void>();
  /** What each page (by entry key) was given to refuse a pop with. */
  private readonly popGuards = new Map<string, Set<() => boolean>>();
  private readonly host: NavigatorHost;
  private readonly locator: ServiceLocator;
  private nextKey = 1;
  /** Keys differ between page loads, so a history entry of an earlier load never matches a page of this one. */
  private readonly loadId = Math.random().toString(36).slice(2, 10);
  /**
   * History changes in order. A traversal (history.go) lands later, so what follows it waits for its popstate;
   * otherwise a push right after a pop would be written before the browser has stepped back.
   */
  private readonly historyQueue: HistoryOp[] = [];
  /** The traversal under way: the index it must land on and how many steps it has taken. */
  private traversal: { target: number; steps: number } | undefined;
  /**
   * The address of each history entry this load wrote, by index (the stack is its prefix up to the current page).
   * Entries past the top are the browser's forward list, so a multi-step Forward can open every page it passes.
   */
  private trail: string[] = [];
  private started = false;
  /** The name `prepared` was built for. */
  private preparedFor: string | undefined;

  constructor(options: { host?: NavigatorHost; locator?: ServiceLocator } = {}) {
    this.host = options.host ?? window;
    this.locator = options.locator ?? defaultLocator;
    makeObservable<Navigator, 'setStack' | 'setPrepared'>(this, {
      stack: observableRef,
      prepared: observableRef,
      setStack: action,
      setPrepared: action,
    });
  }

  /** Adds routes; a later definition with the same name replaces the earlier one. */
  registerRoutes(definitions: readonly RouteDefinition[]): void {
    for (const definition of definitions) {
      const index = this.routes.findIndex((route) => route.definition.name === definition.name);
      if (index >= 0) this.routes[index] = compile(definition);
      else this.routes.push(compile(definition));
    }
  }

  registerRoute(definition: RouteDefinition): void {
    this.registerRoutes([definition]);
  }

  /**
   * Opens the page of the current address ("/" when it is empty) and starts following Back and Forward.
   * With `keepAddress`, `initialRoute` opens whatever the address is, and the address stays as typed
   * until the next navigation, so a reload still finds it.
   */
  start(initialRoute = '/', options: { keepAddress?: boolean } = {}): void {
    if (this.started) return;
    this.started = true;
    this.host.addEventListener('popstate', this.onPopState);
    const { pathname, search } = this.host.location;
    if (options.keepAddress) {
      const entry = this.resolve(initialRoute, undefined);
      this.setStack([entry]);
      this.trail = [entry.url];
      this.host.history.replaceState(this.stampFor(entry, 0), '');
      return;
    }
    const url = pathname && pathname !== '/' ? `${pathname}${search}` : `${initialRoute}${search}`;
    const entry = this.resolve(url, undefined);
    this.setStack([entry]);
    this.trail = [entry.url];
    this.host.history.replaceState(this.stampFor(entry, 0), '', entry.url);
  }

  dispose(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The current route's name with its query, such as "/reset-password?token=abc". */
  get currentRoute(): string {
    return this.current?.url ?? '';
  }

  get currentQuery(): Readonly<Record<string, string>> {
    return this.current?.query ?? {};
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a page on top; resolves with the result it is popped with (undefined when it closes otherwise). */
  push<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.resolve(name, options.arguments);
    const done = this.completionOf<T>(entry);
    this.setStack([...this.stack, entry]);
    const index = this.stack.length - 1;
    this.trail = [...this.trail.slice(0, index), entry.url];
    this.writeHistory(() => this.host.history.pushState(this.stampFor(entry, index), '', entry.url));
    return done;
  }

  /** Replaces the top page. */
  replace<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.resolve(name, options.arguments);
    const done = this.completionOf<T>(entry);
    const removed = this.current;
    this.setStack([...this.stack.slice(0, -1), entry]);
    const index = this.stack.length - 1;
    this.trail[index] = entry.url;
    this.writeHistory(() => this.host.history.replaceState(this.stampFor(entry, index), '', entry.url));
    if (removed) this.close(removed, undefined);
    return done;
  }

  /**
   * Builds the page of `name` now, hidden, for an `offAll(name)` expected shortly: that navigation then shows
   * it instead of building it. Its route's redirects are asked again when it is taken.
   */
  /** Fetches the code of the page that serves `name` (a path or a route's pattern) ahead of its first opening. */
  preload(name: string): Promise<void> {
    return this.match(name)?.definition.preload?.() ?? Promise.resolve();
  }

  prepare(name: string): void {
    if (this.preparedFor === name && this.prepared) return;
    this.dropPrepared();
    this.setPrepared(this.resolve(name, undefined), name);
  }

  /** Removes every page and opens `name` as the only one. */
  offAll<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.takePrepared(name, options.arguments) ?? this.resolve(name, options.arguments);
    const done = this.completionOf<T>(entry);
    const removed = [...this.stack].reverse();
    this.setStack([entry]);
    this.trail = [entry.url];
    // Step the browser back to the first page's history entry, so Back from here leaves the app.
    if (removed.length > 1) this.traverse(-(removed.length - 1), 0);
    const stamp = this.stampFor(entry, 0);
    this.writeHistory(() => this.host.history.replaceState(stamp, '', entry.url));
    // Forward must not reach a page of the cleared stack: pushing an entry drops the forward list. The pushed
    // entry shows this same page, and stepping back onto the first one keeps Back leaving the app.
    this.writeHistory(() => this.host.history.pushState(stamp, '', entry.url));
    this.traverse(-1, 0);
    for (const page of removed) this.close(page, undefined);
    return done;
  }

  /**
   * Lets the page of `entry` refuse to be closed by a pop while `canLeave` says false: the in-app back then
   * does nothing, and a browser Back is undone (the navigator steps forward again, so page and address stay
   * together). The returned function removes the guard; a closed page's guards go with it.
   */
  addPopGuard(entry: RouteEntry, canLeave: () => boolean): () => void {
    const guards = this.popGuards.get(entry.key) ?? new Set<() => boolean>();
    guards.add(canLeave);
    this.popGuards.set(entry.key, guards);
    return () => {
      guards.delete(canLeave);
      if (guards.size === 0 && this.popGuards.get(entry.key) === guards) this.popGuards.delete(entry.key);
    };
  }

  /** Closes the top page, completing its push with `result`. The last page is never popped, nor a guarded one. */
  pop(result?: unknown): boolean {
    if (!this.canPop || this.refusesPop([this.current!])) return false;
    const removed = this.current!;
    this.setStack(this.stack.slice(0, -1));
    this.traverse(-1, this.stack.length - 1);
    this.close(removed, result);
    return true;
  }

  /** Pops until the top page is the named route (by pattern or path) or satisfies the predicate. */
  popUntil(target: string | ((entry: RouteEntry) => boolean)): void {
    const matches =
      typeof target === 'string' ? (entry: RouteEntry) => entry.pattern === target || entry.name === target : target;
    let keep = this.stack.length;
    while (keep > 1 && !matches(this.stack[keep - 1])) keep -= 1;
    const removed = this.stack.slice(keep).reverse();
    if (removed.length === 0 || this.refusesPop(removed)) return;
    this.setStack(this.stack.slice(0, keep));
    this.traverse(-removed.length, keep - 1);
    for (const page of removed) this.close(page, undefined);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const stamp = readStamp(event.state);
    const ours = stamp !== undefined && stamp.load === this.loadId;
    if (this.traversal) {
      const { target, steps } = this.traversal;
      // An entry added by a fragment link shares its page's index, so a step back may land one entry short.
      if (ours && stamp.index !== target && steps < MAX_TRAVERSAL_STEPS) {
        this.traversal = { target, steps: steps + 1 };
        this.host.history.go(target - stamp.index);
        return;
      }
      this.traversal = undefined;
      this.flushHistory();
      return;
    }
    const address = `${this.host.location.pathname || '/'}${this.host.location.search}`;
    if (!stamp) {
      // An entry written by a fragment link or another script: the same address is the same page.
      const top = this.current;
      if (top && top.url === address) {
        this.writeHistory(() => this.host.history.replaceState(this.stampFor(top, this.stack.length - 1), ''));
        return;
      }
      this.openAt(this.stack.length, address);
      return;
    }
    // An entry of an earlier load has no known place on this stack: its page becomes the only one.
    if (!ours) {
      this.openAt(0, address);
      return;
    }
    const index = stamp.index;
    const kept = this.stack[index];
    if (kept && (kept.key === stamp.key || kept.url === address)) {
      // Back (or Forward) to a page that is still on the stack: close what lies above it.
      const removed = this.stack.slice(index + 1).reverse();
      if (this.refusesPop(removed)) {
        this.undoBack(index);
        return;
      }
      this.setStack(this.stack.slice(0, index + 1));
      for (const page of removed) this.close(page, undefined);
      return;
    }
    if (index < this.stack.length - 1 && this.refusesPop(this.stack.slice(index))) {
      this.undoBack(index);
      return;
    }
    this.openAt(index, address);
  };

  /** A Back landed on `index` while a page above refuses to go: step forward again to the top page's entry. */
  private undoBack(index: number): void {
    this.traverse(this.stack.length - 1 - index, this.stack.length - 1);
  }

  /**
   * Puts the page of `address` at `index` of the stack, where the browser now is: pages from there up close,
   * and a Forward of several steps opens the pages it passed over from their recorded addresses.
   */
  private openAt(index: number, address: string): void {
    const position = Math.min(Math.max(index, 0), Math.max(this.stack.length, this.trail.length));
    const removed = this.stack.slice(position).reverse();
    const passed = this.trail.slice(this.stack.length, position).map((url) => this.resolve(url, undefined));
    const kept = this.stack.slice(0, Math.min(position, this.stack.length));
    const entry = this.resolve(address, undefined);
    const next = [...kept, ...passed, entry];
    this.setStack(next);
    this.trail = [...this.trail.slice(0, next.length - 1), entry.url, ...this.trail.slice(next.length)];
    if (position === 0) this.trail = [entry.url];
    const stamp = this.stampFor(entry, next.length - 1);
    this.writeHistory(() => this.host.history.replaceState(stamp, '', entry.url));
    for (const page of removed) this.close(page, undefined);
  }

  private traverse(delta: number, target: number): void {
    this.historyQueue.push({ kind: 'go', delta, target });
    this.flushHistory();
  }

  private writeHistory(run: () => void): void {
    this.historyQueue.push({ kind: 'write', run });
    this.flushHistory();
  }

  private flushHistory(): void {
    while (!this.traversal && this.historyQueue.length > 0) {
      const op = this.historyQueue.shift()!;
      if (op.kind === 'write') {
        op.run();
      } else {
        this.traversal = { target: op.target, steps: 0 };
        this.host.history.go(op.delta);
      }
    }
  }

  /** The prepared page when it is what `name` opens now; otherwise the stack change that follows drops it. */
  private takePrepared(name: string, args: unknown): RouteEntry | undefined {
    const entry = this.prepared;
    if (!entry || this.preparedFor !== name || args !== undefined) return undefined;
    if (this.redirectFor(entry.definition, entry.url, undefined)) return undefined;
    this.setPrepared(undefined);
    return entry;
  }

  private dropPrepared(): void {
    const entry = this.prepared;
    if (!entry) return;
    this.setPrepared(undefined);
    this.close(entry, undefined);
  }

  private setPrepared(entry: RouteEntry | undefined, name?: string): void {
    this.prepared = entry;
    this.preparedFor = entry ? name : undefined;
  }

  private setStack(stack: RouteEntry[]): void {
    if (this.prepared && !stack.includes(this.prepared)) this.dropPrepared();
    this.stack = stack;
    this.locator.currentScope = this.current?.key;
  }

  private stampFor(entry: RouteEntry, index: number): Record<string, HistoryStamp> {
    return { [STAMP]: { key: entry.key, index, load: this.loadId } };
  }

  private completionOf<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completions.set(entry.key, (result) => resolve(result as T | undefined));
    });
  }

  private refusesPop(entries: readonly RouteEntry[]): boolean {
    return entries.some((entry) => [...(this.popGuards.get(entry.key) ?? [])].some((canLeave) => !canLeave()));
  }

  private close(entry: RouteEntry, result: unknown): void {
    const complete = this.completions.get(entry.key);
    this.completions.delete(entry.key);
    this.popGuards.delete(entry.key);
    this.locator.disposeScope(entry.key);
    complete?.(result);
  }

  private match(pathname: string): { definition: RouteDefinition; params: Record<string, string> } | undefined {
    const ordered = [...this.routes.filter((route) => route.literal), ...this.routes.filter((route) => !route.literal)];
    for (const route of ordered) {
      const found = route.regex.exec(pathname);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = decodeSegment(found[index + 1] ?? '');
      });
      return { definition: route.definition, params };
    }
    return undefined;
  }

  /** Builds the entry for `name`, following middleware redirects, and runs the route's binding. */
  private resolve(name: string, args: unknown): RouteEntry {
    let target = name;
    let targetArgs = args;
    for (let hop = 0; ; hop += 1) {
      let url = new URL(target || '/', 'http://app.invalid');
      let found = this.match(url.pathname);
      let definition = found?.definition ?? this.match(this.unknownRoute)?.definition;
      const redirect = this.redirectFor(definition, `${url.pathname}${url.search}`, targetArgs);
      if (redirect && hop < MAX_REDIRECTS) {
        target = redirect.name;
        targetArgs = redirect.arguments;
        continue;
      }
      if (redirect) {
        // A guard that still redirects after every hop must not let its page through.
        appPrint(`Redirect loop from ${name} stopped at ${url.pathname}${url.search}`, { tag: 'NAVIGATOR' });
        url = new URL(this.unknownRoute, 'http://app.invalid');
        found = this.match(url.pathname);
        definition = found?.definition;
        targetArgs = undefined;
      }
      const key = `route-${this.loadId}-${this.nextKey++}`;
      const resolved = definition ?? { name: this.unknownRoute, page: EmptyPage };
      const entry: RouteEntry = {
        key,
        name: url.pathname,
        pattern: found ? resolved.name : this.unknownRoute,
        params: found?.params ?? {},
        query: Object.fromEntries(url.searchParams),
        arguments: targetArgs,
        definition: resolved,
        transition: resolved.transition ?? this.defaultTransition,
        transitionDurationMs: resolved.transitionDurationMs ?? this.defaultTransitionDurationMs,
        url: `${url.pathname}${url.search}`,
      };
      this.runBinding(entry);
      return entry;
    }
  }

  private redirectFor(definition: RouteDefinition | undefined, path: string, args: unknown): RouteRedirect | undefined {
    for (const middleware of definition?.middlewares ?? []) {
      const redirect = middleware.redirect(path, args);
      if (redirect) return redirect;
    }
    return undefined;
  }

  private runBinding(entry: RouteEntry): void {
    if (!entry.definition.binding) return;
    const previous = this.locator.currentScope;
    this.locator.currentScope = entry.key;
    try {
      entry.definition.binding();
    } catch (error) {
      appPrint(`Route binding of ${entry.pattern} failed: ${String(error)}`, { tag: 'NAVIGATOR' });
    } finally {
      this.locator.currentScope = previous;
    }
  }
}
