/*
 * Checks how a venue is read when its data comes under alternative keys or in different shapes.
 * Most cases settle which source wins when several are given; the rest separate values that are
 * converted or dropped from those that fail the read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { VenueSummary } from './VenueSummary';

describe('VenueSummary.fromJson', () => {
  it('reads a venue with only "id"', () => {
    // The numeric id 3 becomes the text '3', and the name has a visible fallback.
    expect(VenueSummary.fromJson({ id: 3 })).toEqual(
      new VenueSummary({
        id: '3',
        name: 'Venue',
        neighborhood: '',
        tags: [],
        photo: undefined,
        rating: undefined,
        hasPrivateRoom: false,
        smokingAllowed: undefined,
        description: undefined,
        address: undefined,
        city: undefined,
        location: undefined,
      }),
    );
  });

  it('keeps a coordinates "location" as a map and takes a text "location" as the neighbourhood', () => {
    expect(VenueSummary.fromJson({ location: { lat: 35.7, lng: 51.4 } })).toMatchObject({
      neighborhood: '',
      location: { lat: 35.7, lng: 51.4 },
    });
    expect(VenueSummary.fromJson({ location: 'Vanak' })).toMatchObject({ neighborhood: 'Vanak', location: undefined });
    // `district` is tried before a text `location`, so 'Zand' wins over 'Vanak'.
    expect(VenueSummary.fromJson({ district: 'Zand', location: 'Vanak' }).neighborhood).toBe('Zand');
  });

  // The two features rank their sources in opposite order. In the first case the list lacks
  // `private_room`, so the true flag is ignored; in the second the false flag overrides the listed
  // `smoking`. With neither source, smoking stays undefined, meaning unknown.
  it.each([
    ['the list wins for the private room', { amenities: ['smoking'], hasPrivateRoom: true }, false, true],
    ['the flag wins for smoking', { amenities: ['private_room', 'smoking'], smokingAllowed: false }, true, false],
    ['the flag alone', { hasPrivateRoom: true }, true, undefined],
  ])('amenities: %s', (_name, json, privateRoom, smoking) => {
    const venue = VenueSummary.fromJson(json);
    expect(venue.hasPrivateRoom).toBe(privateRoom);
    expect(venue.smokingAllowed).toBe(smoking);
  });

  it('takes the first photo key and reads the rating leniently', () => {
    // `photoUrl` ranks above `coverImage`, and a rating given as text is converted to a number;
    // text that is not a number gives no rating, not an error.
    expect(VenueSummary.fromJson({ photoUrl: '/b.jpg', coverImage: '/c.jpg', rating: '4.5' })).toMatchObject({
      photo: '/b.jpg',
      rating: 4.5,
    });
    expect(VenueSummary.fromJson({ rating: 'good' }).rating).toBeUndefined();
  });

  it.each([
    ['a name that is not text', { name: 1 }],
    ['a neighbourhood that is not text', { neighborhood: 5 }],
    ['a photo that is not text', { photo: {} }],
    ['a private-room flag that is consulted and not a boolean', { hasPrivateRoom: 'yes' }],
    ['a smoking flag that is not a boolean', { smokingAllowed: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => VenueSummary.fromJson(json)).toThrow(JsonReadError);
  });

  it('does not consult the private-room flag when amenities are given', () => {
    // An empty list still counts as given. The text 'yes' would throw if it were read, so a plain
    // false shows that the flag was skipped.
    expect(VenueSummary.fromJson({ amenities: [], hasPrivateRoom: 'yes' }).hasPrivateRoom).toBe(false);
  });
});
