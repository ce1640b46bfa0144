import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import type { Navigator } from '../../platform/navigator';
import { LaunchUrl } from './LaunchUrl';
import { ShellTabsKey } from './ShellTabs';

// Tabs left registered would be found by the case that runs without the shell.
afterEach(() => locator.reset());

function openOver(address: string, tabs: readonly string[] | null): { pushed: string[]; selected: string[] } {
  const pushed: string[] = [];
  const selected: string[] = [];
  if (tabs !== null) {
    locator.put(ShellTabsKey, {
      selectTab: (route) => {
        // False tells the caller that the shell does not show this tab, and the address is then
        // pushed as a page.
        if (!tabs.includes(route)) return false;
        selected.push(route);
        return true;
      },
    });
  }
  const navigator = { push: vi.fn((url: string) => pushed.push(url)) } as unknown as Navigator;
  const [pathname, search = ''] = address.split('?');
  // split removed the question mark, so it is put back in the form location.search has:
  // "?q=mafia", or empty without a query.
  LaunchUrl.capture({ pathname, search: search ? `?${search}` : '' });
  LaunchUrl.openOverHome(navigator);
  return { pushed, selected };
}

describe('the address the app was opened with', () => {
  it.each([
    ['a shell destination selects its tab', '/events', ['/events'], [], ['/events']],
    ['a trailing slash still names the destination', '/events/', ['/events'], [], ['/events']],
    ['a destination the shell will not show now opens as a page', '/wallet', ['/events'], ['/wallet'], []],
    ['an address with a query opens as a page', '/events?q=mafia', ['/events'], ['/events?q=mafia'], []],
    ['any other page opens over home', '/legal/privacy', ['/events'], ['/legal/privacy'], []],
    ['without the shell every address opens as a page', '/events', null, ['/events'], []],
    ['home itself opens nothing', '/home', ['/home'], [], []],
  ])('%s', (_case, address, tabs, pushed, selected) => {
    expect(openOver(address, tabs)).toEqual({ pushed, selected });
  });
});
