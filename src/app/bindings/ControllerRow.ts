import type { LocatorKey } from '../../platform/locator';
import type { RouteEntry } from '../../platform/navigator';

/**
 * How a page's controller comes to be registered. `prepare` fetches and registers what the controller is built
 * on, once, while the page's code loads; `register` puts the controller back whenever it is missing, every time
 * the page opens and before it renders, so a controller that closed with its route (or a session end) is there
 * again at the next opening.
 */
export interface ControllerRow<T = unknown> {
  /** The controller the page reads. */
  readonly key: LocatorKey<T>;
  /** The tag of a per-item controller (one member's profile), read from the route. */
  tag?(route: RouteEntry | undefined): string | undefined;
  prepare(): Promise<unknown>;
  /** Registers the controller unless it is registered; synchronous, so the page's first render finds it. */
  register(route: RouteEntry | undefined): void;
}
