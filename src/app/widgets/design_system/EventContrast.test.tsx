/*
 * Measures whether the texts of the event components stand out enough from what is drawn behind
 * them. A table pairs each component with the texts to find in it, and the first suite renders
 * every pair in the light and the dark theme. The colours read from the DOM go through
 * contrastRatio and are held to 4.5:1. The last suite tests readableTextColor directly, the
 * function that the pill colours rely on to reach that ratio.
 */
import Card from '@mui/material/Card';
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColor } from '../../../core/utils/ContrastUtil';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { drawnColors, eventOf, type Mode, renderIn } from '../../../test/designSystemTesting';
import { VerificationTier } from '../../models/VerificationTier';
import { ZorvikEventCard, ZorvikEventStatus } from './ZorvikEventCard';
import { ZorvikEventStickyFactBar } from './ZorvikEventStickyFactBar';
import { ZorvikFactRow } from './ZorvikFactRow';
import { ZorvikGoingStack } from './ZorvikGoingStack';
import { ZorvikReservationStatus, ZorvikReservationStatusChip } from './ZorvikReservationStatusChip';
import { ZorvikRosterBadge } from './ZorvikRosterBadge';
import { ZorvikStatusChip } from './ZorvikStatusChip';
import { ZorvikVerificationBadge } from './ZorvikVerificationBadge';

/**
 * Puts a Card behind components that are otherwise rendered bare, so their text is measured on a
 * card.
 */
const onCard = (ui: ReactElement) => <Card>{ui}</Card>;

/**
 * Test name, element and the texts to measure. A text must equal the whole text of exactly one
 * element, since getByText throws on none or several. The seat figures follow from the sample
 * event: 3 of 10 taken leaves 7, and seatsLeft 0 gives "10 of 10 seats".
 */
const cases: [string, ReactElement, string[]][] = [
  [
    'pending chip',
    <ZorvikStatusChip key="p" status={ZorvikEventStatus.pendingApproval} />,
    ['Awaiting admin approval'],
  ],
  ['past chip', <ZorvikStatusChip key="a" status={ZorvikEventStatus.past} />, ['Past Event']],
  ['reserved chip', <ZorvikStatusChip key="r" status={ZorvikEventStatus.reserved} compact />, ['Reserved']],
  [
    'pending reservation',
    <ZorvikReservationStatusChip key="1" status={ZorvikReservationStatus.pending} />,
    ['Pending'],
  ],
  [
    'approved reservation',
    <ZorvikReservationStatusChip key="2" status={ZorvikReservationStatus.approved} />,
    ['Approved'],
  ],
  [
    'rejected reservation',
    <ZorvikReservationStatusChip key="3" status={ZorvikReservationStatus.rejected} />,
    ['Rejected'],
  ],
  ['open roster', <ZorvikRosterBadge key="o" event={eventOf({ minCapacity: 6 })} />, ['Open']],
  ['confirmed roster', <ZorvikRosterBadge key="c" event={eventOf({ rosterState: 'CONFIRMED' })} />, ['Confirmed']],
  ['full roster', <ZorvikRosterBadge key="f" event={eventOf({ rosterState: 'FULL' })} />, ['Full']],
  ['verification badge', <ZorvikVerificationBadge key="v" tier={VerificationTier.full} />, ['Level Three']],
  [
    'fact bar, seats short',
    <ZorvikEventStickyFactBar key="s" event={eventOf({ minCapacity: 6, price: 150000 })} />,
    ['Start Time', 'Price', 'Seats filled', '150,000 Toman', '3 of 10 seats'],
  ],
  ['fact bar, bookable', <ZorvikEventStickyFactBar key="b" event={eventOf()} />, ['3 of 10 seats']],
  [
    'fact bar, no seat left',
    <ZorvikEventStickyFactBar key="n" event={eventOf({ seatsLeft: 0 })} />,
    ['10 of 10 seats'],
  ],
  [
    'list card',
    <ZorvikEventCard key="l" event={eventOf({ host: { name: 'Sara' } })} />,
    ['Friday futsal', 'Azadi Hall • Tehranpars', 'Sara', '3/10', 'Free · 7 seats left · Up to 100% refund'],
  ],
  ['featured card', <ZorvikEventCard key="fe" event={eventOf()} layout="featured" />, ['Friday futsal', '3/10']],
  ['going stack', onCard(<ZorvikGoingStack count={5} maxAvatars={3} />), ['5 going']],
  ['fact row', onCard(<ZorvikFactRow icon={AppIcons.events} label="Level" value="Mixed" />), ['Level', 'Mixed']],
];

describe('text contrast of the event components', () => {
  // Each case is crossed with both modes, so the 17 entries make 34 tests; name and mode come
  // first in the tuple because the title's two %s take them in that order.
  it.each(
    cases.flatMap(([name, ui, texts]) => (['light', 'dark'] as Mode[]).map((mode) => [name, mode, ui, texts] as const)),
  )('%s in the %s theme reads at 4.5:1 or more', (_, mode, ui, texts) => {
    renderIn(ui, 'en', mode);
    for (const text of texts) {
      const { text: color, background } = drawnColors(screen.getByText(text));
      // The text is part of the compared object so that a failure names which one is too faint.
      expect({ text, ratio: contrastRatio(color, background) >= 4.5 }).toEqual({ text, ratio: true });
    }
  });

  it('the start time of the card, in the primary colour, reads on the card in both themes', () => {
    for (const mode of ['light', 'dark'] as const) {
      const { unmount } = renderIn(<ZorvikEventCard event={eventOf()} />, 'en', mode);
      // Needs a bullet followed by a clock time, so the place line "Azadi Hall • Tehranpars" does
      // not match.
      const time = screen.getByText(/•.*\d:\d\d/);
      const { text, background } = drawnColors(time);
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      // Both themes run within one test, so the first card must go before the second is drawn, or
      // the search would find two times.
      unmount();
    }
  });
});

describe('readableTextColor', () => {
  // The first pair is the glyph and background of the pending pill. The last is translucent:
  // opaque, that dark grey on white would be about 17:1, so it falls below 4.5 only when its alpha
  // is counted.
  it.each([
    ['#BF360C', '#FFE0B2'],
    ['#EF6C00', '#F5F5F5'],
    ['#2E7D32', '#121212'],
    ['#BBDEFB', '#1565C0'],
    ['rgba(26, 26, 26, 0.3)', '#FFFFFF'],
  ])('moves %s on %s to a shade that reads', (text, background) => {
    // Proves that the pair needs moving; otherwise the next check could pass with the colour
    // unchanged.
    expect(contrastRatio(text, background)).toBeLessThan(4.5);
    expect(contrastRatio(readableTextColor(text, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#0D3B10', '#C8E6C9'],
    ['#FFFFFF', '#C62828'],
  ])('keeps %s on %s as it is', (text, background) => {
    // Compares the string itself, so a colour that already reads must come back exactly as
    // written, not in another notation.
    expect(readableTextColor(text, background)).toBe(text);
  });
});
