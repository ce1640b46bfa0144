function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // rAF runs before the frame is painted; the timeout after it lands once the frame is drawn.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Shows an overlay only after the current frame has been drawn, so a dialog asked for during a
 * render, a route change or a controller's start hook never opens inside that frame.
 */
export function deferOverlay<T>(show: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    afterFrame(() => {
      queueMicrotask(() => {
        show().then(resolve, reject);
      });
    });
  });
}

export function deferOverlayVoid(show: () => Promise<void>): Promise<void> {
  return deferOverlay(async () => {
    await show();
  });
}
