/*
 * Checks the sticky fact bar in two parts: the texts it writes for start, price and seats, and the
 * delegate that decides when the pinned bar is drawn again. The delegate cases compare pairs of
 * events differing in chosen fields, and the last test runs the same decision through the memoised
 * `Pinned` component. Events come from the `eventOf` fixture with only the relevant fields
 * overridden.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventOf, type Language, renderIn } from '../../../test/designSystemTesting';
import { DateTimeValue } from '../../models/DateTimeValue';
import { formatStickyTime, ZorvikEventStickyFactBar } from './ZorvikEventStickyFactBar';
import { ZorvikEventStickyFactBarDelegate } from './ZorvikEventStickyFactBarDelegate';

/**
 * Builds the instant from local parts and hands it over as a UTC string. Formatting turns it back
 * to local time, so 09:07 is expected in whatever time zone the tests run. `Date` counts months
 * from 0, hence `month - 1`.
 */
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2027, month - 1, day, hour, minute).toISOString();

describe('the fact bar start time', () => {
  // Single-digit parts are chosen on purpose: the day and month stay unpadded (5/3) while the hour
  // and minute are padded (09:07).
  it.each<[Language, string, string]>([
    // Under Persian the Solar Hijri month and day, as the event card writes them: 5 March 2027 is 14 Esfand.
    ['en', local(3, 5, 9, 7), '5/3 · 09:07'],
    ['fa', local(3, 5, 9, 7), 'اسفند ۱۴ · ۰۹:۰۷'],
    ['en', local(12, 1, 21, 7), '1/12 · 21:07'],
    ['fa', local(12, 1, 21, 7), 'آذر ۱۰ · ۲۱:۰۷'],
  ])('under %s, %s reads %s', (language, iso, text) => {
    renderIn(<ZorvikEventStickyFactBar event={eventOf({ startTime: iso })} />, language);
    // The formatter is checked by itself as well as through the bar, because the bar's check only
    // looks for the text somewhere in its content.
    expect(formatStickyTime(DateTimeValue.tryParse(iso) as DateTimeValue)).toBe(text);
    expect(screen.getByTestId('sticky-fact-bar')).toHaveTextContent(text);
  });

  // The number shown is taken seats, not free ones: capacity 10 with 4 left gives 10 - 4 = 6. The
  // zero capacity row shows that an event without seats still gets a plain text.
  it.each([
    [10, 4, '6 of 10 seats'],
    [10, 0, '10 of 10 seats'],
    [10, 10, '0 of 10 seats'],
    [0, 0, '0 of 0 seats'],
  ])('capacity %i with %i left reads "%s" under "Seats filled"', (capacity, seatsLeft, text) => {
    // Label and value are neighbouring elements, so their texts join without a space. Keeping the
    // label in front matters: "0 of 10 seats" alone would also be found inside "10 of 10 seats".
    renderIn(<ZorvikEventStickyFactBar event={eventOf({ capacity, seatsLeft })} />);
    expect(screen.getByTestId('sticky-fact-bar')).toHaveTextContent(`Seats filled${text}`);
  });

  it('shows start, price and seats in English', () => {
    // A price of -1 is not above 0 and therefore reads as free. The seats are left to the fixture,
    // whose event has 3 of its 10 taken.
    renderIn(<ZorvikEventStickyFactBar event={eventOf({ price: -1, startTime: local(3, 5, 9, 7) })} />);
    expect(screen.getByTestId('sticky-fact-bar')).toHaveTextContent(
      'Start Time5/3 · 09:07PriceFreeSeats filled3 of 10 seats',
    );
  });
});

describe('ZorvikEventStickyFactBarDelegate', () => {
  const base = { id: 'a', price: 150000, startTime: local(3, 5, 9, 7), seatsLeft: 4 };
  it.each([
    ['only the title', { title: 'Another title', description: 'new' }, false],
    ['another id', { id: 'b' }, true],
    ['another start', { startTime: local(3, 5, 9, 8) }, true],
    ['another price', { price: 160000 }, true],
    ['another seats left', { seatsLeft: 3 }, true],
  ])('%s → rebuild %s', (_, changes, expected) => {
    // The newer delegate is asked and the older one passed in. `changes` is spread after `base`,
    // so each row differs from the old event only in the fields it names.
    const old = new ZorvikEventStickyFactBarDelegate(eventOf(base));
    expect(new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, ...changes })).shouldRebuild(old)).toBe(expected);
  });

  // An absent price and a price of 0 both read as free in the bar, yet the comparison is strict
  // and counts them as different; two absent prices are equal.
  it.each([
    [undefined, 0, true],
    [0, undefined, true],
    [undefined, undefined, false],
  ])('price %j against %j → rebuild %s', (before, after, expected) => {
    const old = new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, price: before }));
    expect(new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, price: after })).shouldRebuild(old)).toBe(expected);
  });

  it('keeps the pinned bar whole at every scroll position and redraws it only when its facts change', () => {
    const first = new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, capacity: 10 }));
    expect([first.minExtent, first.maxExtent]).toEqual([56, 56]);
    const { rerender } = renderIn(<ZorvikEventStickyFactBarDelegate.Pinned delegate={first} />);
    const bar = () => screen.getByTestId('sticky-fact-bar');
    expect(getComputedStyle(bar()).height).toBe('56px');
    expect(bar()).toHaveTextContent('6 of 10 seats');

    // The capacity is not one of the pinned facts: the bar stays as it was.
    rerender(
      <ZorvikEventStickyFactBarDelegate.Pinned
        delegate={new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, capacity: 12 }))}
      />,
    );
    // A redraw would have given 12 - 4 = 8 of 12, so the old text proves that the memo held the
    // earlier output back.
    expect(bar()).toHaveTextContent('6 of 10 seats');

    rerender(
      <ZorvikEventStickyFactBarDelegate.Pinned
        delegate={new ZorvikEventStickyFactBarDelegate(eventOf({ ...base, capacity: 12, seatsLeft: 3 }))}
      />,
    );
    // The change from 4 to 3 seats left lets the redraw through, and the capacity held back before
    // now shows too: 12 - 3 = 9.
    expect(bar()).toHaveTextContent('9 of 12 seats');
  });
});
