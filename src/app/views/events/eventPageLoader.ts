import type { ComponentType } from 'react';
import { loadPersianAreas } from '../../../core/localization/translations';
import type { EventDetailsViewProps } from './EventDetailsView';

/**
 * The event page, with the Persian texts of the areas it shows. A chunk of its own with nothing but this: the
 * first screen names only it, and the page's many pieces are listed here, fetched together once the page is
 * first wanted.
 */
export async function loadEventPage(): Promise<ComponentType<EventDetailsViewProps>> {
  const [{ EventDetailsView }] = await Promise.all([import('./EventDetailsView'), loadPersianAreas()]);
  return EventDetailsView;
}
