/**
 * Runs `task` once the browser is idle (at the latest after `timeoutMs`), or after a short delay where the
 * browser has no idle callbacks. Answers a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, Math.min(timeoutMs, 1000));
  return () => window.clearTimeout(timer);
}
