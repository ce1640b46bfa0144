/*
 * Pins down the strict reading of a search hit: absent texts become empty, while texts of another
 * kind and coordinates that are not JSON numbers fail. The last test sends a full hit through JSON
 * text and back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { LocationSearchResult } from './LocationSearchResult';

describe('LocationSearchResult.fromJson', () => {
  it('gives empty texts for missing ones', () => {
    expect(LocationSearchResult.fromJson({ lat: 35, lng: 51.5 })).toMatchObject({
      id: '',
      title: '',
      address: '',
      lat: 35,
      lng: 51.5,
      provider: '',
    });
  });

  // The text '35.7' fails here although LocationOption would parse it, and an id of 1 is refused
  // rather than turned into text.
  it.each([
    { lng: 51 },
    { lat: null, lng: 51 },
    { lat: '35.7', lng: 51 },
    { lat: 35, lng: 51, address: 7 },
    { lat: 35, lng: 51, id: 1 },
  ])('fails on %j', (json) => {
    expect(() => LocationSearchResult.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the six keys in order and reads them back unchanged', () => {
    const hit = LocationSearchResult.fromJson({
      id: 'p1',
      title: 'Milad Tower',
      address: 'Tehran',
      lat: 35.7448,
      lng: 51.3753,
      provider: 'map',
    });
    const json = hit.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'address', 'lat', 'lng', 'provider']);
    expect(LocationSearchResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(hit);
  });
});
