import { useContext, useState } from 'react';
import { type LocatorKey, locator } from './locator';
import { RouteContext } from './RouteContext';

/**
 * A view's controller, found once per mount through the locator. The lookup counts for the view's route,
 * so a non-permanent controller it builds is removed when that route closes.
 */
export function useController<T>(key: LocatorKey<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => locator.find(key, { tag, scope: route?.key }));
  return controller;
}
