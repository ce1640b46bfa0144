import { observable, observableRef } from 'mobx';
import { translate } from '../../../core/localization/translations';
import { DeepLinkHandler } from '../../../core/navigation/DeepLinkHandler';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { externalPage } from '../../../platform/externalPage';
import { type LocatorToken, locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { NavigationController } from '../../controllers/NavigationController';
import type { ContentPlacement } from '../../models/ContentPlacement';
import type { DemandSignal } from '../../models/DemandSignal';

const log = (message: string) => appPrint(message, { tag: 'HOME' });

/** Follows an in-app link map; true when it led somewhere. */
export type AppLinkHandler = (map: Readonly<Record<string, unknown>>) => boolean;

/**
 * The unread notifications the bell counts, once the notification centre's state is registered. The reader is
 * swapped in after the first screen has drawn, so the slot is observable: the bell follows the swap.
 */
export const homeNotifications: { unreadCount: () => number } = observable(
  { unreadCount: () => 0 },
  { unreadCount: observableRef },
);

// The app-wide handler: a placement's deep link is a route path through its route filter.
export const homeLinks: { tryHandle: AppLinkHandler } = { tryHandle: (map) => DeepLinkHandler.tryHandle(map) };

/** Its app link first; else its web page in a new tab. A link that leads nowhere does nothing. */
export function openPlacement(placement: ContentPlacement): void {
  const deepLink = placement.deepLink ?? '';
  if (deepLink !== '' && homeLinks.tryHandle({ deepLink })) return;
  const url = placement.externalUrl ?? '';
  if (url !== '') externalPage.current.openInNewTab(url);
}

/** What opens the wizard from a demand signal, when the wizard's controller is registered. */
export interface DemandProposer {
  navigateToCreateFromDemand(draft: Record<string, unknown>): unknown;
}

export const demandProposer: { key: LocatorToken<DemandProposer> | null } = { key: null };

export function demandDraft(signal: DemandSignal): Record<string, unknown> {
  const draft: Record<string, unknown> = { sportType: signal.activity };
  if (signal.city !== undefined) draft.city = signal.city;
  if (signal.neighborhood !== undefined) draft.neighborhood = signal.neighborhood;
  return { ...draft, ...(signal.propose ?? {}) };
}

export function proposeFromDemand(signal: DemandSignal): void {
  const key = demandProposer.key;
  if (key && locator.isRegistered(key)) {
    void locator.find(key).navigateToCreateFromDemand(demandDraft(signal));
    return;
  }
  void Navigator.instance.push('/events/create');
}

/** The events tab through the shell when there is one, else the route itself. */
export function openEventsTab(): void {
  if (locator.isRegistered(NavigationController)) locator.find(NavigationController).openRoute('/events');
  else void Navigator.instance.push('/events');
}

/** Event creation through the form's entry point (the host gate first); its code loads when tapped. */
export function openCreateEvent(): void {
  void import('../../controllers/CreateEventController').then(({ CreateEventController }) =>
    CreateEventController.navigateToCreate(),
  );
}

export const ADD_LOCATION_DELAY_MS = 300;

/** Opens the add-location screen once the picker has closed. */
export async function showAddLocationScreen(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ADD_LOCATION_DELAY_MS));
  try {
    log('Navigating to add location screen: /locations/add');
    void Navigator.instance.push('/locations/add');
  } catch (error) {
    appPrint(`Navigation error: ${errorText(error)}`, { tag: 'HOME', stackTrace: error });
    ToastUtil.showError(translate('toast.add_location.open_failed'));
  }
}
