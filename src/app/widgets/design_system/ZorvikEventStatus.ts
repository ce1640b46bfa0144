/*
 * Reduces an event and the member's reservation to the single status that the card's chip shows.
 */
import type { EventSummary } from '../../models/EventSummary';

export const ZorvikEventStatus = {
  none: 'none',
  pendingApproval: 'pendingApproval',
  past: 'past',
  reserved: 'reserved',
} as const;
export type ZorvikEventStatus = (typeof ZorvikEventStatus)[keyof typeof ZorvikEventStatus];

/** Pending moderation wins over past, and past over reserved. */
export function zorvikEventStatusOf(event: EventSummary, isReserved: boolean): ZorvikEventStatus {
  // The order of these checks is the precedence: a reserved event that is already past leaves at
  // the second check as `past` and never reaches `reserved`.
  if (event.isPendingApproval) return ZorvikEventStatus.pendingApproval;
  if (event.isPast) return ZorvikEventStatus.past;
  if (isReserved) return ZorvikEventStatus.reserved;
  return ZorvikEventStatus.none;
}
