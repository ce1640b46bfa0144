/*
 * Drives a real navigator through the view and checks what happens to pages as they are covered,
 * prepared, opened and popped. Each test gets a new navigator over an in-memory host, with the
 * counter page at the root. Fake timers control when a leaving page unmounts, so navigation and
 * clock steps run inside `act` to let React commit before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './locator';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';
import { MemoryNavigatorHost } from './test/MemoryNavigatorHost';
import { useController } from './useController';

/**
 * `closed` shows up in the button text, so a controller disposed too early would be visible there.
 */
class CounterController {
  count = 0;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function CounterPage() {
  const controller = useController(CounterController);
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      clicks {clicks} {controller.closed ? 'closed' : 'open'}
    </button>
  );
}

function OtherPage() {
  return <p>other page</p>;
}

/**
 * Records effect runs outside React, which lets a test tell a page that was only rendered from one
 * that was mounted.
 */
const effects: string[] = [];
function PreparedPage() {
  useEffect(() => {
    effects.push('mounted');
  }, []);
  return <p>prepared page</p>;
}

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  nav = new Navigator({ host: new MemoryNavigatorHost('/') });
  nav.registerRoutes([
    { name: '/', page: CounterPage },
    { name: '/other', page: OtherPage },
  ]);
  locator.lazyPut(CounterController, () => new CounterController());
  nav.start('/');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  locator.reset();
});

describe('NavigatorView', () => {
  it('keeps the page below the top mounted with its state, hidden and inert', () => {
    render(<NavigatorView navigator={nav} />);
    // Raises the local count to 1, the state that must survive being covered.
    act(() => screen.getByRole('button').click());
    act(() => {
      nav.push('/other');
    });
    const below = document.querySelector('section[data-route="/"]')!;
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveClass('zv-page--below');
    // The enter class is given because this entry's key was not on the stack at the view's first
    // render.
    expect(screen.getByText('other page').closest('section')).toHaveClass('zv-enter-slide');
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button')).toHaveTextContent('clicks 1 open');
  });

  it('renders a prepared page hidden without its effects, and shows that same page when it opens', async () => {
    effects.length = 0;
    nav.registerRoute({ name: '/prepared', page: PreparedPage });
    render(<NavigatorView navigator={nav} />);
    // Async, because preparing the page is deferred work that needs both timers and promises to
    // run.
    await act(async () => {
      nav.prepare('/prepared');
      await vi.runAllTimersAsync();
    });
    const built = screen.getByText('prepared page', { selector: 'p' });
    expect([built.closest('section')?.hasAttribute('inert'), built.closest('section')?.ariaHidden, effects]).toEqual([
      true,
      'true',
      [],
    ]);
    expect(built).not.toBeVisible();
    act(() => {
      nav.offAll('/prepared');
    });
    // Comparing the DOM node itself proves the prepared page was reused; a rebuilt one would have
    // the same text but be another node.
    expect(screen.getByText('prepared page')).toBe(built);
    expect([built.closest('section')?.hasAttribute('inert'), effects]).toEqual([false, ['mounted']]);
    expect(built).toBeVisible();
  });

  it('keeps a popped page on screen for its 300 ms transition, then unmounts it', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.push('/other');
    });
    act(() => {
      nav.pop();
    });
    // The popped entry has a higher key number than the new top, so it plays the exit transition
    // above it.
    expect(screen.getByText('other page').closest('section')).toHaveClass('zv-exit-slide');
    // One millisecond before the end the page must still be there; the next one fires the timer
    // that empties the leaving list.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText('other page')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('other page')).toBeNull();
  });
});
