/*
 * Checks the whole line under an event card as one text, so the order of price, seats and refund
 * hint is tested along with the wording. Most cases run with no refund service registered and get
 * the built-in policy; one registers a service with an empty policy. The last cases check how the
 * compact and normal forms limit their lines.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/locator';
import { eventOf, renderIn } from '../../../test/designSystemTesting';
import { RefundPolicySnapshot } from '../../models/RefundPolicySnapshot';
import { RefundPolicyService } from '../../services/RefundPolicyService';
import { ZorvikEventTrustRow } from './ZorvikEventTrustRow';

// Drops the service that a test may have registered, so the next one starts from the built-in
// policy again.
afterEach(() => locator.reset());

describe('ZorvikEventTrustRow (English, built-in refund policy)', () => {
  // The fourth row fixes the precedence: with no seats left the waitlist text wins, although 6 - 3
  // = 3 members are still needed. A price of 99999.9 is cut to 99,999 rather than rounded up, and
  // a price given as a string reads like the number.
  it.each([
    [{ capacity: 10, reserved: 5 }, 'Free · 5 seats left · Up to 100% refund'],
    [
      { price: 150000, capacity: 8, reserved: 8, rosterState: 'FULL' },
      '150,000 Toman · Waitlist only · Up to 100% refund',
    ],
    [{ price: 150000, minCapacity: 6, reserved: 3 }, '150,000 Toman · 3 more to confirm · Up to 100% refund'],
    [{ seatsLeft: 0, minCapacity: 6, reserved: 3 }, 'Free · Waitlist only · Up to 100% refund'],
    [{ price: -5 }, 'Free · 7 seats left · Up to 100% refund'],
    [{ price: 0 }, 'Free · 7 seats left · Up to 100% refund'],
    [{ price: 99999.9 }, '99,999 Toman · 7 seats left · Up to 100% refund'],
    [{ price: '150000', minCapacity: 4, reserved: 4 }, '150,000 Toman · 6 seats left · Up to 100% refund'],
  ])('%j reads "%s"', (fields, text) => {
    renderIn(<ZorvikEventTrustRow event={eventOf(fields)} />);
    expect(screen.getByTestId('event-trust-row')).toHaveTextContent(text);
  });

  it('falls back to the general hint when the loaded policy has no tiers', () => {
    // Defining `snapshot` on this one instance replaces its value for the test. The service has to
    // be registered before rendering, since the hint is worked out during the render.
    const service = new RefundPolicyService();
    Object.defineProperty(service, 'snapshot', { value: new RefundPolicySnapshot([]) });
    locator.put(RefundPolicyService, service);
    renderIn(<ZorvikEventTrustRow event={eventOf()} />);
    expect(screen.getByTestId('event-trust-row')).toHaveTextContent('Free · 7 seats left · Cancellation available');
  });

  it.each([
    [true, '1', 11],
    [false, '2', 12],
  ])('compact %s: at most %s lines at %spx', (compact, lines, size) => {
    renderIn(<ZorvikEventTrustRow event={eventOf()} compact={compact} />);
    const style = getComputedStyle(screen.getByTestId('event-trust-row'));
    expect(style.fontSize).toBe(`${size}px`);
    // The two forms are limited by different CSS: the compact one by forbidding wraps, the normal
    // one by a clamp of two lines.
    if (lines === '1') expect(style.whiteSpace).toBe('nowrap');
    else expect(style.getPropertyValue('-webkit-line-clamp')).toBe(lines);
  });
});
