import { appPrint } from './appPrint';

/** A class used as a registration key; abstract classes work too. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of arbitrary classes are not known here.
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** A key for what has no class at run time (an interface): `new LocatorToken<EventRepository>('EventRepository')`. */
export class LocatorToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export type LocatorKey<T> = ClassKey<T> | LocatorToken<T>;

/** Start and close hooks that the locator calls on the instances it holds. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

export interface RegisterOptions {
  tag?: string;
  /** Lives until the process ends; closing routes never removes it. */
  permanent?: boolean;
}

export interface FindOptions {
  tag?: string;
  /** The route making the lookup; defaults to the locator's current scope (the top page). */
  scope?: string;
}

interface Registration {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  /** The route that first looked up the live instance; it is removed when that route closes. */
  scope?: string;
}

export class LocatorError extends Error {
  override name = 'LocatorError';
}

function keyName(key: LocatorKey<unknown>): string {
  return key instanceof LocatorToken ? key.name : key.name || 'anonymous class';
}

function hooksOf(instance: unknown): Lifecycle | undefined {
  return typeof instance === 'object' && instance !== null ? (instance as Lifecycle) : undefined;
}

/** Calls `onInit`; an asynchronous one runs on its own and a failure of it is logged, never thrown. */
function start(key: LocatorKey<unknown>, instance: unknown): void {
  const fail = (error: unknown) => appPrint(`${keyName(key)}.onInit failed: ${String(error)}`, { tag: 'LOCATOR' });
  try {
    const result: unknown = hooksOf(instance)?.onInit?.();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * The service locator: registrations by type (the class or a token) and optional tag.
 * Permanent instances live for the run; lazy builders re-create their instance after it was removed;
 * non-permanent instances are removed with the route that first looked them up.
 */
export class ServiceLocator {
  private readonly entries = new Map<LocatorKey<unknown>, Map<string, Registration>>();
  /** The route on top of the stack, set by the navigator; lookups without an explicit scope count for it. */
  currentScope: string | undefined;
  /** Registrations whose builder is running, outermost first, so a builder that needs itself is caught. */
  private readonly building: { registration: Registration; name: string }[] = [];

  private slot(key: LocatorKey<unknown>, tag = ''): Registration | undefined {
    return this.entries.get(key)?.get(tag);
  }

  private store(key: LocatorKey<unknown>, tag: string, registration: Registration): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag, registration);
  }

  /**
   * Registers an instance. When the type (and tag) is already registered, the live instance stays and
   * `instance` is dropped; the live one is returned either way.
   */
  put<T>(key: LocatorKey<T>, instance: T, options: RegisterOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.slot(key, tag);
    if (existing) {
      const inBuild = this.building.some((entry) => entry.registration === existing);
      if (inBuild && existing.instance === undefined) {
        // A builder registering its own result: that instance is the live one.
        existing.instance = instance;
        start(key, instance);
      }
      const live = inBuild ? existing.instance : this.resolve(existing, key, tag, undefined);
      if (options.permanent) {
        existing.permanent = true;
        existing.scope = undefined;
      }
      return live as T;
    }
    this.store(key, tag, { instance, permanent: options.permanent ?? false });
    start(key, instance);
    return instance;
  }

  /** Registers a builder run on first lookup; after removal the next lookup builds a new instance. */
  lazyPut<T>(key: LocatorKey<T>, builder: () => T, options: { tag?: string } = {}): void {
    const tag = options.tag ?? '';
    if (this.slot(key, tag)) return;
    this.store(key, tag, { builder, permanent: false });
  }

  /** Awaits an asynchronous builder, then registers its result as `put` does. */
  async putAsync<T>(key: LocatorKey<T>, builder: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    const instance = await builder();
    return this.put(key, instance, options);
  }

  isRegistered<T>(key: LocatorKey<T>, tag?: string): boolean {
    return this.slot(key, tag ?? '') !== undefined;
  }

  /** The live instance, built first when lazy. Throws `LocatorError` when nothing is registered. */
  find<T>(key: LocatorKey<T>, options: FindOptions = {}): T {
    const tag = options.tag ?? '';
    const registration = this.slot(key, tag);
    if (!registration) {
      throw new LocatorError(`${keyName(key)}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    }
    return this.resolve(registration, key, tag, options.scope ?? this.currentScope) as T;
  }

  private resolve(registration: Registration, key: LocatorKey<unknown>, tag: string, scope: string | undefined) {
    if (registration.instance === undefined && registration.builder) {
      const name = `${keyName(key)}${tag ? ` (tag "${tag}")` : ''}`;
      const at = this.building.findIndex((entry) => entry.registration === registration);
      if (at >= 0) {
        const cycle = [...this.building.slice(at).map((entry) => entry.name), name].join(' -> ');
        throw new LocatorError(`Registration cycle: ${cycle}`);
      }
      this.building.push({ registration, name });
      let instance: unknown;
      try {
        instance = registration.builder();
      } finally {
        this.building.pop();
      }
      // A builder that registered its own result with `put` already stored an instance; keep that one.
      if (registration.instance === undefined) {
        registration.instance = instance;
        start(key, instance);
      }
    }
    if (registration.instance === undefined) {
      throw new LocatorError(`${keyName(key)}${tag ? ` (tag "${tag}")` : ''} has no instance`);
    }
    if (!registration.permanent && registration.scope === undefined && scope !== undefined) {
      registration.scope = scope;
    }
    return registration.instance;
  }

  /**
   * Removes the live instance and calls its `onClose`. A lazy builder stays registered, so the type can be
   * built again. Permanent registrations are kept unless `force` is set; `force` also drops the builder.
   * Answers whether anything was removed.
   */
  delete<T>(key: LocatorKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tag = options.tag ?? '';
    const registration = this.slot(key, tag);
    if (!registration) return false;
    if (registration.permanent && !options.force) return false;
    const instance = registration.instance;
    if (registration.builder && !options.force) {
      registration.instance = undefined;
      registration.scope = undefined;
    } else {
      this.entries.get(key)?.delete(tag);
      if (this.entries.get(key)?.size === 0) this.entries.delete(key);
    }
    if (instance !== undefined) this.close(key, instance);
    return instance !== undefined || Boolean(options.force);
  }

  /** Removes every non-permanent instance that the route `scope` first looked up. */
  disposeScope(scope: string): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, registration] of [...byTag]) {
        if (!registration.permanent && registration.scope === scope && registration.instance !== undefined) {
          this.delete(key, { tag });
        }
      }
    }
  }

  /** Drops everything, calling `onClose` on live instances. For tests and full restarts. */
  reset(): void {
    const all = [...this.entries].flatMap(([key, byTag]) =>
      [...byTag.values()].map((registration) => [key, registration.instance] as const),
    );
    this.entries.clear();
    this.currentScope = undefined;
    for (const [key, instance] of all) if (instance !== undefined) this.close(key, instance);
  }

  private close(key: LocatorKey<unknown>, instance: unknown): void {
    try {
      hooksOf(instance)?.onClose?.();
    } catch (error) {
      appPrint(`${keyName(key)}.onClose failed: ${String(error)}`, { tag: 'LOCATOR' });
    }
  }
}

/** The one locator of the app. */
export const locator = new ServiceLocator();
