/*
 * Pins the exact keys of the request body, their order and the rules for leaving values out. Each
 * case builds a request from the shared base fields, spreads in its own overrides and inspects the
 * plain object that toJson returns. Comparing key lists as arrays makes a reordered write fail as
 * surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { CreateEventRequest } from './CreateEventRequest';

const base = {
  title: 'Mafia night',
  sportType: 'mafia',
  description: 'Ten players, one narrator',
  location: { lat: 35.7, lng: 51.4 },
  minParticipants: 6,
  maxParticipants: 10,
  autoApproveAtMin: true,
  lockRosterAtMin: false,
  level: 'Mixed',
};

/**
 * These eight are written before any optional value. "level" is written unconditionally too, but
 * after the price, so the cases place it themselves.
 */
const FIXED_KEYS = [
  'title',
  'sportType',
  'description',
  'location',
  'minParticipants',
  'maxParticipants',
  'autoApproveAtMin',
  'lockRosterAtMin',
];

describe('CreateEventRequest.toJson', () => {
  it('writes only the fixed keys, in order, when nothing optional is set', () => {
    expect(Object.keys(new CreateEventRequest(base).toJson())).toEqual([...FIXED_KEYS, 'level']);
  });

  it('writes every set value in order, the start in UTC with milliseconds', () => {
    const json = new CreateEventRequest({
      ...base,
      startTime: new Date(Date.UTC(2025, 4, 1, 16, 30)),
      venueId: '',
      venueName: 'Cafe',
      venueNeighborhood: 'Tajrish',
      venueCity: 'Tehran',
      heroImage: '/h.png',
      price: 150000,
      perks: ['tea'],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      ...FIXED_KEYS,
      'startTime',
      'venueId',
      'venueName',
      'venueNeighborhood',
      'venueCity',
      'heroImage',
      'price',
      'level',
      'perks',
    ]);
    // Date.UTC counts months from 0, so the 4 above is May.
    expect(json.startTime).toBe('2025-05-01T16:30:00.000Z');
    expect(json.venueId).toBe('');
    expect(json.location).toEqual({ lat: 35.7, lng: 51.4 });
  });

  it('leaves out an empty hero image, an empty perk list and an invalid start', () => {
    const json = new CreateEventRequest({
      ...base,
      heroImage: '',
      perks: [],
      startTime: new Date(Number.NaN),
    }).toJson();
    expect(json).not.toHaveProperty('heroImage');
    expect(json).not.toHaveProperty('perks');
    expect(json).not.toHaveProperty('startTime');
  });

  // 0 is falsy, so the truthiness test used for the hero image would drop it; the price is
  // compared with undefined instead.
  it('sends a price of 0, which is set', () => {
    expect(new CreateEventRequest({ ...base, price: 0 }).toJson().price).toBe(0);
  });
});
