import { type ComponentType, createElement } from 'react';

const installed = new Map<string, ComponentType>();

/**
 * A shell destination's page by its name in the route table. The table's module (the root view's) hands the
 * pages in, so the navigation controller names them without importing any screen; until then it draws nothing.
 */
function shellPage(name: string): ComponentType {
  // Made once per page name, at module load or the first lookup, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: a named page stand-in is a component factory by nature.
  function ShellPage(props: object) {
    const page = installed.get(name);
    return page ? createElement(page, props) : null;
  }
  ShellPage.displayName = name;
  return ShellPage;
}

/** Called by the route table's module with its pages. */
export function installShellPages(
  pages: Record<string, ComponentType>,
  adminPages: Record<string, ComponentType>,
): void {
  for (const [name, page] of Object.entries(pages)) installed.set(name, page);
  for (const [name, page] of Object.entries(adminPages)) installed.set(`AdminPages.${name}`, page);
}

export const HomeView = shellPage('HomeView');
export const MyReservationsView = shellPage('MyReservationsView');
export const EventsListView = shellPage('EventsListView');
export const WalletView = shellPage('WalletView');
export const ProfileView = shellPage('ProfileView');

const adminPages = new Map<string, ComponentType>();

/** The console's pages, by the names of the route table's `AdminPages`. */
export const AdminPages: Readonly<Record<string, ComponentType>> = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      let page = adminPages.get(name);
      if (!page) {
        page = shellPage(`AdminPages.${name}`);
        adminPages.set(name, page);
      }
      return page;
    },
  },
);
