import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { renderWithTheme } from '../../core/widgets/renderWithTheme';
import { EventConstants } from '../constants/EventConstants';
import { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import { EventPriceFilter } from '../models/EventPriceFilter';
import { EventSportType } from '../models/EventSportType';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { EventsBrowseFilterPanel } from './EventsBrowseFilterPanel';
import { EventsFilterChips } from './EventsFilterChips';

/** Every observed element reports this width at once, as the browser does after layout. */
let measuredWidth = 0;
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // Calls back synchronously within observe, with the width held at that moment; changing
    // measuredWidth later notifies nobody. The entry carries just the two fields used here, hence
    // the casts.
    this.callback([{ target, contentRect: { width: measuredWidth } } as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * Makes new spies on every call, so call counts do not carry over from one test to the next.
 */
const callbacks = () => ({
  onTimeFilterChanged: vi.fn(),
  onSportChanged: vi.fn(),
  onPriceChanged: vi.fn(),
  onModerationStatusChanged: vi.fn(),
  onClear: vi.fn(),
});

/**
 * Renders the panel with no sport, the budget price and the pending status; the choice tests below
 * rely on these values. Passing earlier handlers as overrides lets a second render report to the
 * same spies.
 */
function panel(width: number, showClearButton = false, overrides: Partial<ReturnType<typeof callbacks>> = {}) {
  // Has to precede the render, because the observer reads it as soon as an element is observed.
  measuredWidth = width;
  const handlers = { ...callbacks(), ...overrides };
  const view = renderWithTheme(
    <EventsBrowseFilterPanel
      searchField={<input aria-label="Search" />}
      timeFilter={EventTimeFilter.all}
      sport={undefined}
      price={EventPriceFilter.budget}
      moderationStatus={EventModerationStatusFilter.pending}
      showClearButton={showClearButton}
      {...handlers}
    />,
  );
  return { handlers, view };
}

/**
 * Taken before any test replaces the list, so afterEach can restore the original for later tests.
 */
const activeSports = EventConstants.activeSportTypes;

beforeEach(() => {
  registerAppTranslations(EN_US);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  EventConstants.applyActiveSportTypes(activeSports);
});

describe('EventsBrowseFilterPanel layout', () => {
  // The two widths sit on either side of FILTER_PANEL_ROW_MIN: 720 is already a row, 719 is still
  // a column.
  it.each([
    [719, 'column'],
    [720, 'row'],
  ])('at %i px lays out as a %s', (width, layout) => {
    const { view } = panel(width);
    expect(view.container.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
  });

  it.each([719, 720])('at %i px shows the clear button only with the flag', (width) => {
    const { view, handlers } = panel(width);
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();
    // Takes the first panel down so the second stands alone on the screen. It receives the same
    // handlers, so the count of one below covers both renders.
    view.unmount();
    panel(width, true, handlers);
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(handlers.onClear).toHaveBeenCalledTimes(1);
  });
});

describe('EventsBrowseFilterPanel choices', () => {
  it('"All sports" again and the selected price again call back with the same value', () => {
    const { handlers } = panel(800);
    // Both chips clicked here are already selected. A second click must not switch the filter off:
    // the owner gets the chip's own value again, undefined for all sports and budget for the
    // price.
    fireEvent.click(screen.getByRole('button', { name: 'All sports' }));
    fireEvent.click(screen.getByRole('button', { name: 'Under 200k' }));
    expect(handlers.onSportChanged).toHaveBeenCalledWith(undefined);
    expect(handlers.onPriceChanged).toHaveBeenCalledWith(EventPriceFilter.budget);
  });

  it('passes a status choice through, and shows the given status', async () => {
    const { handlers } = panel(800);
    const status = screen.getByRole('combobox', { name: 'Status' });
    expect(status).toHaveTextContent('Pending');
    // A Material UI select opens on mouse down, not on click, and its options appear outside the
    // panel, so they are looked up on the whole screen.
    fireEvent.mouseDown(status);
    fireEvent.click(await screen.findByRole('option', { name: 'Rejected' }));
    expect(handlers.onModerationStatusChanged).toHaveBeenCalledWith(EventModerationStatusFilter.rejected);
  });

  it('gives chips only to active sports, in member order', () => {
    // Given as chess, mafia but expected as mafia, chess: the applied list decides which sports
    // appear, not their order. The "All sports" chip stays in front whatever the list holds.
    EventConstants.applyActiveSportTypes(['chess', 'mafia']);
    panel(800);
    const sports = screen.getByRole('group', { name: 'All sports' });
    expect(
      within(sports)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['All sports', EventSportType.mafia.label, EventSportType.chess.label]);
  });
});

describe('EventsFilterChips', () => {
  it('shows a time value changed by its owner at once, and the extra chips', () => {
    // callbacks() also brings the moderation and clear handlers, which this component does not
    // declare; spreading them in is harmless to the type check.
    const props = { ...callbacks(), sport: EventSportType.mafia, price: EventPriceFilter.all };
    const view = renderWithTheme(
      <EventsFilterChips {...props} timeFilter={EventTimeFilter.today} extraChips={[<span key="x">Extra</span>]} />,
    );
    expect(screen.getByRole('combobox', { name: 'Time Filter' })).toHaveTextContent('Today');
    // Only the props change here, with no click. The menu must therefore show what the owner
    // passes, not a copy kept from the first render.
    act(() => {
      view.rerender(<EventsFilterChips {...props} timeFilter={EventTimeFilter.all} extraChips={[]} />);
    });
    expect(screen.getByRole('combobox', { name: 'Time Filter' })).toHaveTextContent('All');
    expect(screen.queryByText('Extra')).toBeNull();
    expect(screen.getByRole('button', { name: EventSportType.mafia.label })).toHaveAttribute('aria-pressed', 'true');
  });
});
