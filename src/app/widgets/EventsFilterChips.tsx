/*
 * Arranges the time menu, extra chips, sport chips and price chips by handing them all to
 * ChipSections, the same building block the staff panel uses. It keeps no state: the selected
 * values come from the owner, and each choice returns through its callback.
 */
import type { ReactNode } from 'react';
import type { EventPriceFilter } from '../models/EventPriceFilter';
import type { EventSportType } from '../models/EventSportType';
import type { EventTimeFilter } from '../models/EventTimeFilter';
import { ChipSections, EventsTimeFilterDropdown } from './eventsFilterSections';

export interface EventsFilterChipsProps {
  timeFilter: EventTimeFilter;
  onTimeFilterChanged: (filter: EventTimeFilter) => void;
  /**
   * Undefined means no sport is singled out, which the "All sports" chip represents.
   */
  sport: EventSportType | undefined;
  onSportChanged: (sport: EventSportType | undefined) => void;
  price: EventPriceFilter;
  onPriceChanged: (price: EventPriceFilter) => void;
  extraChips?: readonly ReactNode[];
}

/** The events tab's filter set: the time menu, the owner's extra chips, then the sport and price chips. */
export function EventsFilterChips({
  timeFilter,
  onTimeFilterChanged,
  sport,
  onSportChanged,
  price,
  onPriceChanged,
  extraChips = [],
}: EventsFilterChipsProps) {
  // The time menu travels inside ChipSections here, whereas the staff panel places it beside the
  // search field itself.
  return (
    <ChipSections
      sport={sport}
      onSportChanged={onSportChanged}
      price={price}
      onPriceChanged={onPriceChanged}
      extraChips={extraChips}
      gapBeforeTimeMenu
      timeMenu={<EventsTimeFilterDropdown timeFilter={timeFilter} onTimeFilterChanged={onTimeFilterChanged} />}
    />
  );
}
