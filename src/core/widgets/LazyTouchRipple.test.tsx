/*
 * Checks that calls made through the ref before the real ripple has loaded are not lost. Each case
 * mounts the component, calls the handle at once, and then waits for the effect to show in the DOM
 * or in a callback.
 */
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module each time, so every case starts before the ripple has been fetched.
let LazyTouchRipple: typeof import('./LazyTouchRipple').default;
beforeEach(async () => {
  vi.resetModules();
  LazyTouchRipple = (await import('./LazyTouchRipple')).default;
});

describe('a press made before the ripple has loaded', () => {
  it.each([
    ['start', (ripple: TouchRippleActions) => ripple.start(undefined, { center: true })],
    ['pulsate', (ripple: TouchRippleActions) => ripple.pulsate()],
  ])('is drawn once it is there (%s)', async (_name, press) => {
    const ref = createRef<TouchRippleActions>();
    const { container } = render(
      <span style={{ position: 'relative' }}>
        <LazyTouchRipple ref={ref} />
      </span>,
    );
    // The handle has to exist straight after mounting, since a button may be pressed before the
    // load ends.
    expect(ref.current).not.toBeNull();
    press(ref.current as TouchRippleActions);
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
  });

  it('a press and its release both reach it, in order', async () => {
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<LazyTouchRipple ref={ref} />);
    // No ripple root yet, which proves that the calls below are made before loading.
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    const ripple = ref.current as TouchRippleActions;
    let stopped = false;
    ripple.start(undefined, { center: true });
    // The flag flips only if something runs this callback, so waiting for it shows that the
    // release was delivered too.
    ripple.stop(undefined, () => {
      stopped = true;
    });
    await waitFor(() => expect(stopped).toBe(true));
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
  });
});
