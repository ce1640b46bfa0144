import { createContext, useContext } from 'react';

/** What a page learns when the shell shows it as a destination rather than as a page of its own. */
export interface ShellPage {
  /** Opens the shell's navigation drawer; absent when the shell has a bar or rail instead. */
  openDrawer?: () => void;
}

export const ShellPageContext = createContext<ShellPage | null>(null);

export function useShellPage(): ShellPage | null {
  return useContext(ShellPageContext);
}
