import { LocatorToken } from '../../platform/locator';

/** The staff update of any event, as the admin console's service offers it. */
export interface AdminEventUpdater {
  updateEvent(eventId: string, data: Record<string, unknown>): Promise<unknown>;
}

/** The moderation list's reload, as the admin console's events controller offers it. */
export interface AdminEventsReloader {
  loadEvents(options: { reset: boolean }): Promise<unknown>;
}

/**
 * What the event form needs of the staff console, bound by the console when it loads; the form finds them
 * only while they are registered. A module of its own, so the console names them without the form's code.
 */
export const AdminEventUpdaterKey = new LocatorToken<AdminEventUpdater>('AdminEventsApi.updateEvent');
export const AdminEventsReloaderKey = new LocatorToken<AdminEventsReloader>('AdminEventsController.loadEvents');
