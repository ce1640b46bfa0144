/*
 * Exercises the roster pill and the two plain helpers beside it, the seat range text and the
 * availability colour. Events come from eventOf with just the fields that a row cares about, so
 * the remaining values are its defaults.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/AppTheme';
import { eventOf, renderIn } from '../../../test/designSystemTesting';
import { eventSeatsAvailabilityColor, eventSeatsRangeLabel, ZorvikRosterBadge } from './ZorvikRosterBadge';

describe('ZorvikRosterBadge', () => {
  // The state decides first: full shows Full even with 4 seats left. An open roster needs missing
  // spots as well, so 3 reserved of a minimum of 3 draws nothing, while a given spotsUntilConfirm
  // of 2 is enough without any minimum.
  it.each([
    [{ rosterState: 'full', seatsLeft: 4 }, 'Full'],
    [{ rosterState: 'CONFIRMED' }, 'Confirmed'],
    [{ rosterState: 'open', minCapacity: 3, reserved: 3 }, null],
    [{ rosterState: 'OPEN', minCapacity: 6, reserved: 3 }, 'Open'],
    [{ rosterState: 'OPEN', spotsUntilConfirm: 2, minCapacity: 0 }, 'Open'],
    [{ rosterState: 'CLOSED', minCapacity: 6, reserved: 3 }, null],
  ])('%j → %j', (fields, label) => {
    renderIn(<ZorvikRosterBadge event={eventOf(fields)} />);
    const badge = screen.queryByTestId('roster-badge');
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label);
  });
});

describe('eventSeatsRangeLabel', () => {
  // A minimum of 0, or one equal to the capacity, gives the short form; 4 of 10 gives the long
  // one.
  it.each([
    [{ minCapacity: 0, capacity: 10, reserved: 3 }, '3/10'],
    [{ minCapacity: 10, capacity: 10, reserved: 3 }, '3/10'],
    [{ minCapacity: 0, capacity: 12, reserved: 0 }, '0/12'],
    [{ minCapacity: 4, capacity: 10, reserved: 3 }, '3 / 4–10'],
  ])('%j → %s', (fields, label) => {
    renderIn(<span />);
    expect(eventSeatsRangeLabel(eventOf(fields))).toBe(label);
  });
});

describe('eventSeatsAvailabilityColor', () => {
  const theme = AppTheme.lightThemeWith({ languageCode: 'en' });
  // Rows follow the order of the checks: no seats left beats a missing minimum, and a confirmed
  // roster is green although 3 of 6 are reserved.
  it.each([
    [{ seatsLeft: 0, minCapacity: 6 }, theme.palette.scheme.error],
    [{ capacity: 3, reserved: 3, rosterState: 'FULL' }, theme.palette.scheme.error],
    [{ minCapacity: 6, reserved: 3 }, theme.palette.warning.main],
    [{ minCapacity: 6, reserved: 3, rosterState: 'CONFIRMED' }, theme.palette.success.main],
    [{ minCapacity: 2, reserved: 3 }, theme.palette.success.main],
  ])('%j → %s', (fields, color) => {
    expect(eventSeatsAvailabilityColor(theme, eventOf(fields))).toBe(color);
  });
});
