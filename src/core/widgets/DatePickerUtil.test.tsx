/*
 * Opens the real date and time dialogs through an overlay host and answers them by clicking their
 * buttons, then checks what the returned promise gives. Each test sets the locale before rendering
 * the host, starts a picker without awaiting its result, waits for the dialog, clicks, and only
 * then awaits the result. The order matters because that promise settles only after the dialog is
 * answered. A counter of the last overlay id seen is shared by all tests, which lets the waiting
 * helper tell a new dialog from an earlier one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addTranslations, setCurrentLocale } from '../localization/translations';
import { DatePickerUtil } from './DatePickerUtil';
import { OverlayHost, openOverlayIds } from './OverlayHost';
import { renderWithTheme } from './renderWithTheme';

/**
 * Months count from zero, so this is 21 March 2024, 09:45:30. The odd seconds show whether a
 * picker drops them.
 */
const initial = new Date(2024, 2, 21, 9, 45, 30);
/**
 * The range runs from 20 March to 1 June 2024, with the initial day one day after its start.
 */
const request = { initial, first: new Date(2024, 2, 20), last: new Date(2024, 5, 1) };

beforeEach(() => {
  // The tests find the dialogs' buttons by these texts, so the wording here and in the button
  // queries must stay the same.
  addTranslations({
    en_US: { 'common.ok': 'OK', 'common.cancel': 'Cancel' },
    fa_IR: { 'common.ok': 'تأیید', 'common.cancel': 'انصراف' },
  });
});

// The locale outlives a single test, so it is reset to keep one test's language from reaching the
// next.
afterEach(() => setCurrentLocale(null));

// The pickers' modules load on first use; loading them here keeps that cost out of the first test.
beforeAll(async () => {
  await Promise.all([import('./AppDatePickerDialog'), import('./AppTimePickerDialog')]);
});

// Overlay ids only grow, so a dialog is the next one when its id is past the last one a test saw.
let lastSeen = 0;

/** Waits, with no time limit, until the next dialog is open, and gives it. */
async function nextDialog(): Promise<HTMLElement> {
  // Waiting inside act lets React finish the updates that opening the dialog causes before the DOM
  // is read.
  await act(async () => {
    await when(() => openOverlayIds().some((id) => id > lastSeen));
  });
  // Taking the highest id leaves older overlays out of the next wait: after 4 is seen, an open 4
  // no longer counts, but a 5 does. The role query then fails if more than one dialog is exposed.
  lastSeen = Math.max(...openOverlayIds());
  return screen.getByRole('dialog');
}

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would wait for it to settle, which cannot happen before the test has clicked a button.
 */
async function openDialog<T>(pending: Promise<T>) {
  return { dialog: await nextDialog(), pending };
}

// Every wait below is for a condition, never for a clock: a loaded machine only makes the file slower.
describe('DatePickerUtil', () => {
  it('under fa_IR shows the Solar Hijri calendar and gives the chosen date at local midnight', async () => {
    setCurrentLocale('fa_IR');
    renderWithTheme(<OverlayHost />, 'fa');
    const { dialog, pending } = await openDialog(DatePickerUtil.showAppDatePicker(request));
    expect(within(dialog).getByText(/فروردین/)).toBeInTheDocument();
    const weekdays = within(dialog)
      .getAllByRole('columnheader')
      .map((header) => header.textContent);
    // The week starts on Saturday and ends on Friday in this calendar.
    expect(weekdays).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' })));
    // No day was clicked, so the initial day comes back, with its 09:45:30 cut to midnight.
    expect(await pending).toEqual(new Date(2024, 2, 21));
  });

  it.each([
    ['fa_IR', 'fa', /^[\u06F0-\u06F9]+$/, /[0-9]/],
    ['en_US', 'en', /^[0-9]+$/, /[\u06F0-\u06F9]/],
  ])(
    'under %s writes every number of the calendar and the clock in its own digits',
    async (locale, language, digits, foreign) => {
      setCurrentLocale(locale);
      renderWithTheme(<OverlayHost />, language);
      const date = await openDialog(DatePickerUtil.showAppDatePicker(request));
      const days = within(date.dialog)
        .getAllByRole('gridcell')
        .map((cell) => cell.textContent ?? '')
        .filter((text) => text !== '');
      // Blank cells were filtered out above; more than 27 must remain because no month is shorter
      // than 28 days.
      expect(days.length).toBeGreaterThan(27);
      for (const day of days) expect(day).toMatch(digits);
      // Also the month heading with its year, and the days' spoken names.
      expect(date.dialog.textContent).not.toMatch(foreign);
      for (const cell of within(date.dialog).getAllByRole('gridcell')) {
        expect(cell.getAttribute('aria-label') ?? '').not.toMatch(foreign);
      }
      await act(async () => fireEvent.click(within(date.dialog).getByRole('button', { name: /Cancel|انصراف/ })));
      // The date picker has to be finished before the next one opens, as the helper expects a
      // single dialog.
      await date.pending;

      const time = await openDialog(DatePickerUtil.showAppTimePicker({ hour: 9, minute: 45 }));
      const clock = within(time.dialog).getByRole('listbox');
      const numbers = within(clock)
        .getAllByRole('option')
        .map((option) => option.textContent ?? '');
      // The hour dial has twelve positions in both locales.
      expect(numbers).toHaveLength(12);
      for (const number of numbers) expect(number).toMatch(digits);
      expect(clock.getAttribute('aria-label')).not.toMatch(foreign);
      expect(time.dialog.textContent).not.toMatch(foreign);
      await act(async () => fireEvent.click(within(time.dialog).getByRole('button', { name: /Cancel|انصراف/ })));
      await time.pending;
    },
  );

  it.each([
    ['fa_IR', 'fa', 'ArrowRightIcon', 'ArrowLeftIcon'],
    ['en_US', 'en', 'ArrowLeftIcon', 'ArrowRightIcon'],
  ])(
    'under %s the previous and next arrows point back and forward in the reading direction',
    async (locale, language, back, forward) => {
      setCurrentLocale(locale);
      renderWithTheme(<OverlayHost />, language);
      // Reads the test id on the button's svg, which names the arrow drawn. Persian reads right to
      // left, so there "back" is the right arrow.
      const icon = (button: HTMLElement) => button.querySelector('svg')?.getAttribute('data-testid');
      const date = await openDialog(DatePickerUtil.showAppDatePicker(request));
      expect(icon(within(date.dialog).getByRole('button', { name: /Previous month|ماه گذشته/ }))).toBe(back);
      expect(icon(within(date.dialog).getByRole('button', { name: /Next month|ماه آینده/ }))).toBe(forward);
      await act(async () => fireEvent.click(within(date.dialog).getByRole('button', { name: /Cancel|انصراف/ })));
      await date.pending;

      const time = await openDialog(DatePickerUtil.showAppTimePicker({ hour: 9, minute: 45 }));
      expect(icon(within(time.dialog).getByRole('button', { name: /previous view|نمای قبلی/ }))).toBe(back);
      expect(icon(within(time.dialog).getByRole('button', { name: /next view|نمای بعدی/ }))).toBe(forward);
      await act(async () => fireEvent.click(within(time.dialog).getByRole('button', { name: /Cancel|انصراف/ })));
      await time.pending;
    },
  );

  it('under en_US shows the Gregorian calendar and keeps days outside the range disabled', async () => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    const { dialog, pending } = await openDialog(DatePickerUtil.showAppDatePicker(request));
    expect(within(dialog).getByText(/March 2024/)).toBeInTheDocument();
    // 19 March is the day just before the first allowed one.
    expect(within(dialog).getByRole('gridcell', { name: '19' })).toBeDisabled();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(await pending).toBeNull();
  });

  it.each([
    ['before the range starts on the first day', new Date(2024, 0, 5, 8), new Date(2024, 2, 20)],
    ['after the range starts on the last day', new Date(2024, 11, 1), new Date(2024, 5, 1)],
  ])('an initial date %s', async (_name, outside, expected) => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    const { dialog, pending } = await openDialog(DatePickerUtil.showAppDatePicker({ ...request, initial: outside }));
    // Confirming without choosing a day returns the day the dialog started on, which exposes how
    // the initial date was moved: 5 January becomes 20 March, and 1 December becomes 1 June.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(await pending).toEqual(expected);
  });

  it('gives nothing when the date is confirmed and the time cancelled', async () => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    // One promise covers both dialogs, so it is kept aside while they are answered in turn.
    const pending = DatePickerUtil.showAppDateTimePicker(request);
    const dateDialog = await nextDialog();
    await act(async () => fireEvent.click(within(dateDialog).getByRole('button', { name: 'OK' })));
    const timeDialog = await nextDialog();
    await act(async () => fireEvent.click(within(timeDialog).getByRole('button', { name: 'Cancel' })));
    // A date alone is no result: cancelling the second step discards the day already confirmed.
    expect(await pending).toBeNull();
  });

  it('gives the chosen date and time without seconds', async () => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    const pending = DatePickerUtil.showAppDateTimePicker(request);
    await act(async () => fireEvent.click(within(await nextDialog()).getByRole('button', { name: 'OK' })));
    await act(async () => fireEvent.click(within(await nextDialog()).getByRole('button', { name: 'OK' })));
    // The time dialog starts from the initial 09:45, and the 30 seconds are dropped.
    expect(await pending).toEqual(new Date(2024, 2, 21, 9, 45, 0, 0));
  });

  it('lets the time be moved past noon on the 12-hour dial', async () => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    const pending = DatePickerUtil.showAppTimePicker({ hour: 9, minute: 45 });
    const dialog = await nextDialog();
    // Switching to PM moves hour 9 to 21 and leaves the minutes alone.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'PM' })));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(await pending).toEqual({ hour: 21, minute: 45 });
  });

  it('stops with nothing once the calling page is gone', async () => {
    setCurrentLocale('en_US');
    renderWithTheme(<OverlayHost />);
    let shown = true;
    const pending = DatePickerUtil.showAppDateTimePicker({ ...request, isStillShown: () => shown });
    const dialog = await nextDialog();
    // The flag flips while the date dialog is still open, so the callback answers false by the
    // time the date is confirmed. The result is then null without a time having been chosen; this
    // test answers no second dialog.
    shown = false;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(await pending).toBeNull();
  });
});
