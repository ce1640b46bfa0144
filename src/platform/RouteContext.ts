import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

/** The stack entry of the page being rendered; absent outside the navigator's pages. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}
