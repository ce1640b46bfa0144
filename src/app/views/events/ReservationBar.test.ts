/*
 * Checks how the reservation bar chooses its form, by calling the pure function with plain flags
 * and wallet values and rendering nothing. The table covers the precedence between states and the
 * price boundary; the two tests after it compare the whole result, including the amounts and the
 * waitlist position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { eventOf } from '../../../test/designSystemTesting';
import { type ReservationFlags, reservationBarState } from './ReservationBar';

/**
 * One hour before the real current time, as the clock is not faked here.
 */
const PAST = new Date(Date.now() - 3600_000).toISOString();
/**
 * A signed-in user with no seat and no waitlist entry; the cases override single flags.
 */
const member: ReservationFlags = { signedIn: true, isReserved: false, isOnWaitlist: false, waitlistPosition: null };
/**
 * By default the balance is known and no load is running, so a case names only what differs.
 */
const wallet = (availableBalance: number, { hasBalance = true, isLoading = false } = {}) => ({
  availableBalance,
  hasBalance,
  isLoading,
});

beforeEach(() => registerAppTranslations(EN_US));

describe('the reservation bar', () => {
  // The equal-balance row relies on the price being cut to whole units: 1500.9 becomes 1500, and
  // 1500 < 1500 is false, so the seat can be reserved. Uncut, the same balance would lead to a
  // top-up.
  it.each([
    [
      'a guest sees only sign-in, even reserved',
      eventOf(),
      { ...member, signedIn: false, isReserved: true },
      wallet(0),
      'signIn',
    ],
    [
      'a started event shows the notice even reserved',
      eventOf({ startTime: PAST }),
      { ...member, isReserved: true },
      wallet(0),
      'past',
    ],
    ['reserved', eventOf({ price: 5000 }), { ...member, isReserved: true }, wallet(0), 'reserved'],
    ['a balance equal to the cut price reserves', eventOf({ price: 1500.9 }), member, wallet(1500), 'reserve'],
    ['a free seat reserves with no wallet', eventOf({ price: 0 }), member, wallet(0, { hasBalance: false }), 'reserve'],
    [
      'a loading wallet with no balance yet waits',
      eventOf({ price: 1000 }),
      member,
      wallet(0, { hasBalance: false, isLoading: true }),
      'walletLoading',
    ],
    ['full, off the list', eventOf({ reserved: 10 }), member, wallet(0), 'joinWaitlist'],
  ])('%s', (_name, event, flags, purse, kind) => {
    expect(reservationBarState(event, flags, purse).kind).toBe(kind);
  });

  // With no balance read and no load running there is nothing to wait for, so the balance counts
  // as 0 and the shortfall is 90000 - 0 = 90000.
  it('a wallet never read offers the top-up for the whole price', () => {
    const state = reservationBarState(eventOf({ price: 90000 }), member, wallet(0, { hasBalance: false }));
    expect(state).toEqual({ kind: 'topUp', balance: 0, price: 90000, shortfall: 90000 });
  });

  // A null position is passed through as null, which makes the bar leave out the position line.
  it('full and on the list with no position shows only Leave', () => {
    const state = reservationBarState(eventOf({ reserved: 10 }), { ...member, isOnWaitlist: true }, wallet(0));
    expect(state).toEqual({ kind: 'onWaitlist', position: null });
  });
});
