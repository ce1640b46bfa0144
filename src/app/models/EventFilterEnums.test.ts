/*
 * Pins the strings that the filter enums expose: wire values, translated labels, status codes and
 * log text. Mapping over the values lists also fixes member order, so moving a member fails here
 * as well as renaming one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { EventModerationStatusFilter } from './EventModerationStatusFilter';
import { EventPriceFilter } from './EventPriceFilter';
import { EventTimeFilter } from './EventTimeFilter';
import { ReservationStatus } from './ReservationStatus';

// Labels are translated when they are read, so the English texts must be registered before the
// first case runs.
beforeAll(() => registerAppTranslations(EN_US));

describe('event list filters', () => {
  it('send the time filter by its member name and label it', () => {
    expect(EventTimeFilter.values.map((f) => [f.wire, f.label])).toEqual([
      ['all', 'All'],
      ['today', 'Today'],
      ['tonight', 'Tonight'],
      ['weekend', 'Weekend'],
    ]);
  });

  it('label the price bands', () => {
    expect(EventPriceFilter.values.map((f) => f.label)).toEqual(['Any price', 'Free', 'Under 200k', '200k+']);
  });

  it('give the moderation status codes', () => {
    expect(EventModerationStatusFilter.values.map((f) => f.code)).toEqual(['ALL', 'PENDING', 'APPROVED', 'REJECTED']);
  });

  // The log form is the class name, a dot and the lower-case member name, not the wire code:
  // "rejected" here, although its code is "REJECTED".
  it.each([
    [EventTimeFilter.tonight, 'EventTimeFilter.tonight'],
    [EventPriceFilter.premium, 'EventPriceFilter.premium'],
    [EventModerationStatusFilter.rejected, 'EventModerationStatusFilter.rejected'],
    [ReservationStatus.approved, 'ReservationStatus.approved'],
  ])('write %s for logs', (member, text) => {
    expect(String(member)).toBe(text);
  });
});
