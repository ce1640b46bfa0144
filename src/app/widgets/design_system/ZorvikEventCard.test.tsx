/*
 * Pins down what the event card shows in each layout, slot height and language, working only on
 * the rendered output. Events come from eventOf, which fills in defaults that a case overrides
 * field by field, and renderIn mounts the card in a chosen language. The groups cover compactness,
 * the two bars, the host line, the content with its tap handling, and a language change on a
 * mounted card. Sizes are read from the applied styles rather than measured, so the checks concern
 * declared values and not a real layout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FA_IR, setCurrentLocale } from '../../../core/localization/translations';
import { eventOf, type Language, renderIn } from '../../../test/designSystemTesting';
import { ZorvikEventCard, ZorvikEventCardLayout, type ZorvikEventCardProps } from './ZorvikEventCard';

/**
 * Everything but the event, so that a table row can combine a layout with a height or the compact
 * flag.
 */
type Layout = Omit<ZorvikEventCardProps, 'event'>;
const list: Layout = { layout: ZorvikEventCardLayout.list };
const featured: Layout = { layout: ZorvikEventCardLayout.featured };

/**
 * Looked up again at each call, so a check after an update sees the card as it is then.
 */
function card() {
  return screen.getByTestId('event-card');
}

describe('ZorvikEventCard compactness', () => {
  // The height decides within a bounded slot: a featured card is compact up to and including 220
  // and no longer at 221, and a list card changes somewhere above 240 and by 250. The compact flag
  // works for a list card without a height but does not override a featured card's 400.
  it.each<[string, Layout, boolean]>([
    ['a list card in a 240-high slot', { ...list, maxHeight: 240 }, true],
    ['a list card in a 250-high slot', { ...list, maxHeight: 250 }, false],
    ['a list card in an unbounded list', list, false],
    ['a compact list card in an unbounded list', { ...list, compact: true }, true],
    ['a featured card in a 200-high slot', { ...featured, maxHeight: 200 }, true],
    ['a featured card in a 220-high slot', { ...featured, maxHeight: 220 }, true],
    ['a featured card in a 221-high slot', { ...featured, maxHeight: 221 }, false],
    ['a tall featured card asked to be compact', { ...featured, compact: true, maxHeight: 400 }, false],
  ])('%s is compact: %s', (_, props, compact) => {
    // A minimum of 4 makes the minimum bar possible at all; without it, the bar's absence would
    // say nothing about compactness.
    renderIn(<ZorvikEventCard event={eventOf({ minCapacity: 4 })} {...props} />);
    expect(card()).toHaveAttribute('data-compact', String(compact));
    expect(screen.queryByTestId('event-roster-row') === null).toBe(compact);
    expect(screen.queryByTestId('event-minimum-bar') === null).toBe(compact);
  });

  it.each([
    [{ maxHeight: 240 }, 64, '4px', '1'],
    [{}, 80, '6px', '2'],
  ])('list %j: thumbnail %spx, bar %s, title %s lines, host line only when full', (props, side, bar, lines) => {
    renderIn(<ZorvikEventCard event={eventOf()} {...list} {...props} />);
    expect(getComputedStyle(screen.getByTestId('event-thumbnail')).width).toBe(`${side}px`);
    expect(getComputedStyle(screen.getByTestId('event-fill-bar')).height).toBe(bar);
    const title = getComputedStyle(screen.getByTestId('event-title'));
    // A one-line title is recognised by white-space and a longer one by its line clamp, the two
    // forms that clampLines returns.
    expect(lines === '1' ? title.whiteSpace : title.getPropertyValue('-webkit-line-clamp')).toBe(
      lines === '1' ? 'nowrap' : lines,
    );
    // A side of 64 stands for the compact row of the table, the one in which the host line is left
    // out.
    expect(screen.queryByTestId('event-host') === null).toBe(side === 64);
  });

  it('a compact featured card fills its slot, its picture taking what the text leaves', () => {
    renderIn(<ZorvikEventCard event={eventOf()} {...featured} maxHeight={200} />);
    expect(getComputedStyle(card()).height).toBe('200px');
    expect(getComputedStyle(screen.getByTestId('event-picture')).flexGrow).toBe('1');
  });
});

describe('ZorvikEventCard bars', () => {
  // The minimum bar needs a minimum above 0 and below the capacity, and it goes once the roster is
  // confirmed. With 10 of 10 the minimum is the same as a full event, so no second bar is drawn.
  it.each([
    [{ minCapacity: 4, capacity: 10 }, true],
    [{ minCapacity: 10, capacity: 10 }, false],
    [{ minCapacity: 0, capacity: 10 }, false],
    [{ minCapacity: 4, capacity: 10, rosterState: 'CONFIRMED' }, false],
  ])('%j shows the minimum bar: %s', (fields, shown) => {
    renderIn(<ZorvikEventCard event={eventOf(fields)} />);
    expect(screen.queryByTestId('event-minimum-bar') !== null).toBe(shown);
  });

  // The value is reserved over capacity in percent: 3 of 10 gives 30. A capacity of 0 must give 0
  // and not a failed division, and 12 of 10 is capped at 100.
  it.each([
    [{ capacity: 0, reserved: 0 }, '0'],
    [{ capacity: 10, reserved: 3 }, '30'],
    [{ capacity: 10, reserved: 12 }, '100'],
  ])('%j fills the bar to %s %%', (fields, value) => {
    renderIn(<ZorvikEventCard event={eventOf(fields)} />);
    expect(screen.getByTestId('event-fill-bar')).toHaveAttribute('aria-valuenow', value);
  });
});

describe('ZorvikEventCard host line', () => {
  it.each([
    [{ hostName: 'Sara', host: { name: 'Sara', verificationLevel: 'NONE' } }, 'Sara', false],
    [{ host: { name: 'Sara', verificationLevel: 'FULL' } }, 'Sara', true],
    [{ hostName: '' }, null, false],
  ])('%j: host %j, badge %s', (fields, name, badge) => {
    renderIn(<ZorvikEventCard event={eventOf(fields)} />);
    const host = screen.queryByTestId('event-host');
    if (name === null) expect(host).toBeNull();
    else expect(host).toHaveTextContent(name);
    // The badge is found by its accessible name, so this also checks that the FULL level is
    // announced as text.
    expect(screen.queryByRole('img', { name: 'Level Three' }) !== null).toBe(badge);
  });
});

describe('ZorvikEventCard content', () => {
  it.each<[Language, Layout]>([
    ['en', list],
    ['fa', list],
    ['en', { ...featured, maxHeight: 200 }],
    ['fa', featured],
  ])('under %s (%j) shows venue, chip and trust line, and runs onTap', (language, props) => {
    const onTap = vi.fn();
    renderIn(<ZorvikEventCard event={eventOf()} isReserved onTap={onTap} {...props} />, language);
    expect(card()).toHaveTextContent('Azadi Hall • Tehranpars');
    expect(screen.getByTestId('event-status-chip')).toBeInTheDocument();
    expect(screen.getByTestId('event-trust-row')).toHaveTextContent(language === 'en' ? 'Free · 7' : 'رایگان');
    // getByRole throws when it finds more than one match, so this line also proves that the card
    // holds a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The fill is moved by the part still free: 3 of 10 is 30 percent, so it shifts by 70. The sign
  // turns round for Persian, which reads from right to left.
  it.each([
    ['en', 'translateX(-70%)'],
    ['fa', 'translateX(70%)'],
  ] as const)('under %s the fill bar grows from the reading start (%s for 3 of 10)', (language, transform) => {
    renderIn(<ZorvikEventCard event={eventOf()} />, language);
    const fill = screen.getByTestId('event-fill-bar').firstElementChild as HTMLElement;
    expect(fill.style.transform).toBe(transform);
  });

  it('is one keyboard-operable button whose ripple is mounted only once it is pressed', async () => {
    const onTap = vi.fn();
    const { container } = renderIn(<ZorvikEventCard event={eventOf()} onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(/Friday futsal/);
    // Leaving and losing focus come first to show that these events alone do not mount the ripple.
    fireEvent.mouseLeave(button);
    fireEvent.blur(button);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    // The async form of act also waits for promise-based updates, which a synchronous call would
    // leave pending.
    await act(async () => {
      fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    });
    // The ripple's code arrives with the first press.
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull());
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a picture shows the category box in the thumbnail', () => {
    renderIn(<ZorvikEventCard event={eventOf({ heroImage: null })} />);
    expect(screen.getByTestId('event-thumbnail')).toContainElement(screen.getByTestId('event-media-fallback'));
  });
});

describe('ZorvikEventCard language', () => {
  it('rewrites its texts when the language changes, without being rebuilt by its list', () => {
    renderIn(<ZorvikEventCard event={eventOf({ minCapacity: 4, status: 'PENDING' })} />);
    expect(card()).toHaveTextContent('3 / 4–10');
    // Taken before the switch; the pattern looks for a bullet followed by a clock time, which
    // picks out the date line.
    const englishDate = screen.getByText(/•.*\d:\d\d/).textContent;
    // Nothing is rendered again from outside, so the new texts can only come from the card
    // reacting to the locale.
    act(() => setCurrentLocale(FA_IR));
    expect(screen.getByTestId('event-trust-row')).toHaveTextContent('رایگان');
    expect(screen.getByTestId('event-status-chip')).not.toHaveTextContent('Awaiting admin approval');
    expect(screen.queryByText(englishDate ?? '')).toBeNull();
  });
});
