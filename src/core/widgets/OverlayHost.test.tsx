/*
 * Checks when overlays close by themselves, mostly by reading the open ids and awaiting the
 * promise each overlay returns. The first group draws them through the host; the second works on
 * the stack alone, with an in-memory navigator and a switchable session put in place before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { OverlayHost, openOverlayIds, overlaySession, showOverlay } from './OverlayHost';

// The two tests run in order: the first leaves its overlay open on purpose.
describe('the shared overlay stack between tests', () => {
  // Kept outside the tests so that the second can await the promise the first one started.
  let left: Promise<string | undefined> | undefined;

  it('shows an overlay and leaves it open', () => {
    render(<OverlayHost />);
    act(() => {
      left = showOverlay<string>(() => <div role="dialog">left open</div>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('left open');
  });

  it('starts the next test with no overlay, the one left open completed without a result', async () => {
    expect(openOverlayIds()).toEqual([]);
    render(<OverlayHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await left).toBeUndefined();
  });
});

describe('an overlay belongs to its page and its session', () => {
  let nav: Navigator;
  // Observable, because the watch on an open overlay reruns only when something observable it read
  // has changed.
  const session = observable.box(true);
  beforeEach(() => {
    nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator: new ServiceLocator() });
    nav.registerRoutes(['/', '/wallet', '/home', '/other'].map((name) => ({ name, page: () => null })));
    nav.start('/');
    Object.defineProperty(Navigator, 'shared', { value: nav, configurable: true, writable: true });
    // Signed in again each time, since some tests end the session.
    runInAction(() => session.set(true));
    overlaySession.isSignedIn = () => session.get();
  });
  afterEach(() => {
    Object.defineProperty(Navigator, 'shared', { value: undefined, configurable: true, writable: true });
    overlaySession.isSignedIn = () => false;
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['a page pushed over its page', (n) => void n.push('/other')],
    ['its page popped', (n) => n.pop()],
    ['its page replaced', (n) => void n.replace('/other')],
    ['a cleared stack', (n) => void n.offAll('/home')],
    ['the end of its session', () => runInAction(() => session.set(false))],
  ])('closes on %s, without a result', async (_, leave) => {
    // Moves off "/" first, because an overlay opened there isn't tied to its page. "/home" then
    // lies under "/wallet", which gives the pop a page to return to.
    void nav.offAll('/home');
    void nav.push('/wallet');
    const closed = showOverlay<string>(() => <div role="dialog">form</div>);
    expect(openOverlayIds()).toHaveLength(1);
    act(() => leave(nav));
    expect(openOverlayIds()).toEqual([]);
    expect(await closed).toBeUndefined();
  });

  it('keeps one opened on the splash past the splash, and one of a guest through a sign-in', () => {
    // Signed out and still on "/", the overlay records neither a page nor a session to watch, so
    // neither the cleared stack nor the later sign-in closes it.
    runInAction(() => session.set(false));
    void showOverlay(() => null);
    void nav.offAll('/home');
    runInAction(() => session.set(true));
    expect(openOverlayIds()).toHaveLength(1);
  });
});
