import { appPrint } from './appPrint';

/**
 * Calls `listener` when the page may be going away: hidden (another tab, a phone's home screen) or unloaded (a
 * reload, a close). What is kept for later must be written then, at once. Answers the stop of the listening.
 */
export function onPageLeave(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const leave = () => {
    try {
      listener();
    } catch (error) {
      appPrint(`A page-leave listener failed: ${String(error)}`, { tag: 'PAGE_LEAVE' });
    }
  };
  const hidden = () => {
    if (document.visibilityState === 'hidden') leave();
  };
  window.addEventListener('pagehide', leave);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', leave);
    document.removeEventListener('visibilitychange', hidden);
  };
}
