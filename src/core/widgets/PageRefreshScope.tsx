import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

interface PageRefresh {
  /** Whether the page's top bar offers its own refresh action. */
  inBar: boolean;
  /** Called by a bar's refresh action while it is shown; the returned function withdraws it. */
  register(): () => void;
}

const PageRefreshContext = createContext<PageRefresh | null>(null);

/** One page: a refresh action in its top bar takes the place of the lists' own refresh buttons. */
export function PageRefreshScope({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const register = useCallback(() => {
    setCount((n) => n + 1);
    return () => setCount((n) => n - 1);
  }, []);
  const inBar = count > 0;
  const value = useMemo<PageRefresh>(() => ({ inBar, register }), [inBar, register]);
  return <PageRefreshContext.Provider value={value}>{children}</PageRefreshContext.Provider>;
}

/** Marks the calling bar action as the page's refresh action while it is mounted. */
export function useBarRefreshAction(): void {
  const register = useContext(PageRefreshContext)?.register;
  useEffect(() => register?.(), [register]);
}

/** Whether the page's top bar already offers a refresh action. */
export function usePageHasBarRefresh(): boolean {
  return useContext(PageRefreshContext)?.inBar ?? false;
}

/** For a bar whose refresh button is drawn inline: marks the page as having one. */
export function BarRefreshMark() {
  useBarRefreshAction();
  return null;
}
