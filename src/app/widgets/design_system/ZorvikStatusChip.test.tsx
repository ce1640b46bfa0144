/*
 * Tests how an event's status is chosen and how the chip shows it. The first group checks the
 * precedence between moderation, start time and reservation, the second the chip's words and its
 * spacing inside the event card. Spacing is checked in a right-to-left and a left-to-right
 * language, because the margin has to follow the reading direction.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventOf, type Language, renderIn } from '../../../test/designSystemTesting';
import { ZorvikEventCard, ZorvikEventStatus, zorvikEventStatusOf } from './ZorvikEventCard';
import { ZorvikStatusChip } from './ZorvikStatusChip';

const PAST = '2020-05-01T10:00:00Z';

describe('the card status', () => {
  // Pending approval wins over a past start and over a reservation, and a past start wins over a
  // reservation. The third row has all three at once and still expects pendingApproval.
  it.each([
    ['PENDING', undefined, false, ZorvikEventStatus.pendingApproval],
    ['pending', undefined, true, ZorvikEventStatus.pendingApproval],
    ['Pending', PAST, true, ZorvikEventStatus.pendingApproval],
    ['APPROVED', PAST, true, ZorvikEventStatus.past],
    [undefined, PAST, false, ZorvikEventStatus.past],
    ['APPROVED', undefined, true, ZorvikEventStatus.reserved],
    [undefined, undefined, false, ZorvikEventStatus.none],
  ])('moderation %s, start %s, reserved %s → %s', (status, startTime, reserved, expected) => {
    // The startTime key is left out when a row has none, so eventOf's own start applies instead of
    // an explicit undefined.
    const event = eventOf({ status, ...(startTime ? { startTime } : {}) });
    expect(zorvikEventStatusOf(event, reserved)).toBe(expected);
  });
});

describe('ZorvikStatusChip', () => {
  it.each([
    [ZorvikEventStatus.pendingApproval, 'Awaiting admin approval'],
    [ZorvikEventStatus.past, 'Past Event'],
    [ZorvikEventStatus.reserved, 'Reserved'],
  ])('%s reads "%s"', (status, text) => {
    renderIn(<ZorvikStatusChip status={status} />);
    expect(screen.getByTestId('event-status-chip')).toHaveTextContent(text);
  });

  it('takes no space for none', () => {
    const { container } = renderIn(<ZorvikStatusChip status={ZorvikEventStatus.none} />);
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it.each<[Language, boolean, string]>([
    ['fa', false, '8px'],
    ['en', false, '8px'],
    ['fa', true, '4px'],
    ['en', true, '4px'],
  ])('under %s (compact %s) keeps its %s gap between title and chip', (language, compact, gap) => {
    // A pending event is used because the card then has a status to draw a chip for.
    renderIn(<ZorvikEventCard event={eventOf({ status: 'PENDING' })} compact={compact} />, language);
    const chip = screen.getByTestId('event-status-chip');
    // The chip follows the title in the row, so its start side faces the title in either direction.
    expect(chip.previousElementSibling).toBe(screen.getByTestId('event-title'));
    const style = getComputedStyle(chip);
    expect(style.marginInlineStart).toBe(gap);
    // The other margins must be absent or zero. A physical left or right margin would face the
    // title in one language and point away from it in the other.
    expect(
      [style.marginInlineEnd, style.marginLeft, style.marginRight].filter((v) => v && v !== '0' && v !== '0px'),
    ).toEqual([]);
  });
});
