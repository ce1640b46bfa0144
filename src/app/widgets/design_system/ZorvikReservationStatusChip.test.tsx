/*
 * Covers the parser from backend text to status, then the chip drawn from that parser's result.
 * The second group passes raw text through the parser too, so it tests both steps together.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderIn } from '../../../test/designSystemTesting';
import {
  ZorvikReservationStatus,
  ZorvikReservationStatusChip,
  zorvikReservationStatusFromString,
} from './ZorvikReservationStatusChip';

describe('zorvikReservationStatusFromString', () => {
  // Letter case must not matter, and a word outside the three known ones, such as CANCELLED, falls
  // to unknown just as null and undefined do.
  it.each([
    ['approved', ZorvikReservationStatus.approved],
    ['Approved', ZorvikReservationStatus.approved],
    ['APPROVED', ZorvikReservationStatus.approved],
    ['pending', ZorvikReservationStatus.pending],
    ['REJECTED', ZorvikReservationStatus.rejected],
    ['CANCELLED', ZorvikReservationStatus.unknown],
    ['', ZorvikReservationStatus.unknown],
    [null, ZorvikReservationStatus.unknown],
    [undefined, ZorvikReservationStatus.unknown],
  ])('%j → %s', (text, expected) => {
    expect(zorvikReservationStatusFromString(text)).toBe(expected);
  });
});

describe('ZorvikReservationStatusChip', () => {
  it.each([
    ['APPROVED', 'Approved'],
    ['pending', 'Pending'],
    ['Rejected', 'Rejected'],
    ['CANCELLED', null],
    ['', null],
    [undefined, null],
  ])('%j draws %j', (text, label) => {
    renderIn(<ZorvikReservationStatusChip status={zorvikReservationStatusFromString(text)} />);
    // A query that returns null instead of throwing, because half of the rows expect no chip.
    const chip = screen.queryByTestId('reservation-status-chip');
    if (label === null) expect(chip).toBeNull();
    else expect(chip).toHaveTextContent(label);
  });
});
