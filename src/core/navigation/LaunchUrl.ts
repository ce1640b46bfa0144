import { Navigator } from '../../platform/navigator';

let pending: string | null = null;

/**
 * The address the app was loaded with. Every load starts on the splash; once it has opened "/home",
 * the address a reload or a typed link asked for opens over it, with its route's guards.
 */
export const LaunchUrl = {
  capture(location: Pick<Location, 'pathname' | 'search'> = window.location): void {
    pending = `${location.pathname || '/'}${location.search}`;
  },

  /** The captured address, once; later calls give nothing. */
  take(): string | null {
    const url = pending;
    pending = null;
    return url;
  },

  /** Opens the captured address over "/home", unless it names the start itself. */
  openOverHome(navigator: Navigator = Navigator.instance): void {
    const url = LaunchUrl.take();
    if (url === null) return;
    const path = url.split('?')[0].replace(/\/+$/, '') || '/';
    if (path === '/' || path === '/home') return;
    void navigator.push(url);
  },
};
