/*
 * Checks the locator on its own, with string scopes standing for routes. A lookup builds or
 * returns an instance, and deletion, scope disposal or a second registration then decides whether
 * that instance lives on. Counter records what the locator does to it, so the tests can tell a
 * kept instance from a rebuilt one and see whether its hooks ran. The locator and the construction
 * count start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatorError, LocatorToken, ServiceLocator } from './locator';

class Counter {
  static built = 0;
  /**
   * Numbers the instances in order of construction, so an id of 2 proves that a second one was
   * built.
   */
  readonly id = ++Counter.built;
  closed = false;
  inits = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed = true;
  }
}

class Plain {}

let locator: ServiceLocator;
beforeEach(() => {
  locator = new ServiceLocator();
  Counter.built = 0;
});

describe('lazy registrations', () => {
  it('builds on first lookup, keeps the instance, and rebuilds after removal', () => {
    locator.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = locator.find(Counter);
    expect(locator.find(Counter)).toBe(first);
    expect(first.inits).toBe(1);

    // Deleting a lazy registration clears its instance but keeps the builder, so the type still
    // counts as registered and the next lookup builds again.
    expect(locator.delete(Counter)).toBe(true);
    expect(first.closed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(true);
    const second = locator.find(Counter);
    expect(second).not.toBe(first);
    expect(second.id).toBe(2);
  });

  it('is removed with the route that first looked it up, and only with that one', () => {
    locator.lazyPut(Counter, () => new Counter());
    const first = locator.find(Counter, { scope: 'route-1' });
    // The first lookup already set the owning scope to route-1, so this one gets the same instance
    // without taking it over.
    locator.find(Counter, { scope: 'route-2' });
    locator.disposeScope('route-2');
    expect(first.closed).toBe(false);
    locator.disposeScope('route-1');
    expect(first.closed).toBe(true);
    expect(locator.find(Counter)).not.toBe(first);
  });

  it('counts lookups without a scope for the current one', () => {
    locator.lazyPut(Counter, () => new Counter());
    // The lookup below names no scope, so the instance is recorded as owned by route-9.
    locator.currentScope = 'route-9';
    const instance = locator.find(Counter);
    locator.disposeScope('route-9');
    expect(instance.closed).toBe(true);
  });
});

describe('permanent registrations', () => {
  it('survives route disposal and plain deletion; force removes it', () => {
    const service = locator.put(Counter, new Counter(), { permanent: true });
    // A permanent registration never records a scope, so disposing route-1 finds nothing of its
    // own here.
    locator.find(Counter, { scope: 'route-1' });
    locator.disposeScope('route-1');
    expect(locator.delete(Counter)).toBe(false);
    expect(locator.find(Counter)).toBe(service);
    expect(service.closed).toBe(false);

    expect(locator.delete(Counter, { force: true })).toBe(true);
    expect(service.closed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('keeps the first live instance when the type is registered again', () => {
    const first = locator.put(Counter, new Counter(), { permanent: true });
    const second = new Counter();
    expect(locator.put(Counter, second, { permanent: true })).toBe(first);
    expect(locator.find(Counter)).toBe(first);
    // The rejected instance is never started; put runs onInit only on an instance it stores.
    expect(second.inits).toBe(0);
    // An occupied slot makes lazyPut return at once, so this builder is never stored.
    locator.lazyPut(Counter, () => new Counter());
    expect(locator.find(Counter)).toBe(first);
  });

  it('registers the result of an asynchronous builder', async () => {
    const instance = await locator.putAsync(Counter, async () => new Counter(), { permanent: true });
    expect(locator.find(Counter)).toBe(instance);
  });
});

describe('tags and tokens', () => {
  it('keeps one registration per type and tag', () => {
    const a = locator.put(Counter, new Counter(), { tag: 'event-1' });
    const b = locator.put(Counter, new Counter(), { tag: 'event-2' });
    expect(locator.find(Counter, { tag: 'event-1' })).toBe(a);
    expect(locator.find(Counter, { tag: 'event-2' })).toBe(b);
    // A lookup without a tag uses the empty tag, which is a slot of its own beside event-1 and
    // event-2.
    expect(locator.isRegistered(Counter)).toBe(false);
    locator.delete(Counter, { tag: 'event-1' });
    expect(locator.isRegistered(Counter, 'event-1')).toBe(false);
    expect(locator.isRegistered(Counter, 'event-2')).toBe(true);
  });

  it('registers interfaces under tokens', () => {
    interface Repository {
      name: string;
    }
    const token = new LocatorToken<Repository>('Repository');
    locator.lazyPut(token, () => ({ name: 'impl' }));
    expect(locator.find(token).name).toBe('impl');
  });
});

describe('registering over a lazy builder', () => {
  it('makes the live instance permanent, so closing its route keeps it', () => {
    locator.lazyPut(Counter, () => new Counter());
    // The slot holds only a builder, so put runs it and returns what it built; the Counter passed
    // in here is dropped.
    const live = locator.put(Counter, new Counter(), { permanent: true });
    expect(locator.find(Counter, { scope: 'route-1' })).toBe(live);
    locator.disposeScope('route-1');
    expect(locator.delete(Counter)).toBe(false);
    expect([live.closed, locator.find(Counter)]).toEqual([false, live]);
  });

  it('keeps the instance a builder registers for itself', () => {
    let registered: Counter | undefined;
    locator.lazyPut(Counter, () => {
      // The registration is still being built at this point, so put stores this instance and
      // starts it; the one the builder returns afterwards is ignored.
      registered = locator.put(Counter, new Counter());
      return new Counter();
    });
    expect(locator.find(Counter)).toBe(registered);
    expect(registered?.inits).toBe(1);
  });
});

describe('failures', () => {
  it('names the types of a registration cycle instead of overflowing the stack', () => {
    class First {
      constructor(readonly second: unknown) {}
    }
    class Second {
      constructor(readonly first: unknown) {}
    }
    locator.lazyPut(First, () => new First(locator.find(Second)));
    locator.lazyPut(Second, () => new Second(locator.find(First)));
    // Looking up First runs its builder, which looks up Second, whose builder asks for First while
    // that is still being built.
    expect(() => locator.find(First)).toThrow(new LocatorError('Registration cycle: First -> Second -> First'));
    // Without force the old builder would stay and the lazyPut below would be ignored.
    locator.delete(Second, { force: true });
    locator.lazyPut(Second, () => new Second(null));
    // This succeeds only because the failed lookup took both types off the list of running
    // builders.
    expect(locator.find(First)).toBeInstanceOf(First);
  });

  it('throws a LocatorError naming the missing type', () => {
    expect(() => locator.find(Plain)).toThrow(LocatorError);
    expect(() => locator.find(Plain, { tag: 'x' })).toThrow('Plain (tag "x") is not registered');
  });

  it('logs a failing onClose and still removes the instance', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    locator.put(
      Plain,
      Object.assign(new Plain(), {
        onClose: () => {
          throw new Error('boom');
        },
      }),
    );
    // The entry is removed before onClose runs, so the exception cannot keep the instance
    // registered.
    expect(locator.delete(Plain)).toBe(true);
    expect(locator.isRegistered(Plain)).toBe(false);
    expect(log).toHaveBeenCalledWith('[LOCATOR] Plain.onClose failed: Error: boom');
  });
});
