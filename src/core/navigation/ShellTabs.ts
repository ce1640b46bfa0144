import { LocatorToken } from '../../platform/locator';

/** The shell's destinations as far as an opened address needs them. */
export interface ShellTabs {
  /** Selects the destination that stands for `route` and answers true; false when none does (or it needs a sign-in). */
  selectTab(route: string): boolean;
}

export const ShellTabsKey = new LocatorToken<ShellTabs>('ShellTabs');
