/*
 * Pins down the event rules: first the whole form, where the failures of the rules are collected
 * in order, then each rule alone at and just beyond its limits. The expected values are the
 * English texts themselves, so a changed translation breaks these cases as surely as a changed
 * limit. Every case runs against a fixed clock. The last block covers the text form of the
 * exception that carries such messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { EventValidator } from './EventValidator';
import { ValidationException } from './ValidationException';
import { ValidationResult } from './ValidationResult';

/**
 * Months count from 0, so this is noon on 1 May 2025, local time; the valid form starts the next
 * evening and therefore lies in the future.
 */
const NOW = new Date(2025, 4, 1, 12, 0);
const validator = new EventValidator();
const validForm = {
  title: 'Friday mafia night',
  description: 'Ten players, one narrator.',
  location: { lat: 35.7, lng: 51.4 },
  startTime: new Date(2025, 4, 2, 18, 0),
  maxParticipants: 12,
  price: 150_000,
};

beforeEach(() => {
  // The validator looks its texts up when a rule fails, so the English table must be registered
  // before a case runs.
  registerAppTranslations(EN_US);
  vi.useFakeTimers();
  // The date rule reads Date.now(); with the clock held at NOW, "exactly now" and "one minute ago"
  // become exact cases.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back, so the fixed time does not reach code that runs after the case.
  vi.useRealTimers();
});

describe('EventValidator.validateEventData', () => {
  it('passes a valid form', () => {
    expect(validator.validateEventData(validForm)).toEqual(ValidationResult.success());
  });

  // The last message, "Required", belongs to the missing maximum of participants. A null price
  // adds nothing because it stands for a free event.
  it('gives the five messages of an empty form in rule order, without a price message', () => {
    const result = validator.validateEventData({
      title: '',
      description: '',
      location: null,
      startTime: null,
      maxParticipants: null,
      price: null,
    });
    expect(result.isValid).toBe(false);
    expect(result.messages).toEqual([
      'Title is required',
      'Description is required',
      'Event location is required',
      'Event date and time is required',
      'Required',
    ]);
  });

  // Each rule stops at its first failure, so six rules give at most six messages. Here every rule
  // fails: for example, the title has 2 of 3 characters and the maximum of 5 is below the minimum
  // of 6.
  it('collects up to six messages, one per rule', () => {
    const result = validator.validateEventData({
      title: 'ab',
      description: 'short',
      location: { lat: 91, lng: 0 },
      startTime: new Date(NOW.getTime() - 60_000),
      maxParticipants: 5,
      minParticipants: 6,
      price: -1,
    });
    expect(result.messages).toEqual([
      'Title must be at least 3 characters',
      'Description must be at least 10 characters',
      'Invalid latitude. Must be between -90.0 and 90.0',
      'Event date and time must be in the future',
      'Minimum cannot exceed maximum',
      'Invalid price',
    ]);
  });
});

describe('EventValidator single rules', () => {
  // Lengths count after trimming: "  ab  " is 2 long and fails, " abc " is 3 long and passes.
  it.each([
    ['  ab  ', 'Title must be at least 3 characters'],
    ['   ', 'Title is required'],
    ['x'.repeat(101), 'Title must be at most 100 characters'],
    [' abc ', undefined],
    ['x'.repeat(100), undefined],
  ])('title %j', (title, message) => {
    // A passing result has an empty message list, so index 0 reads as undefined, which the passing
    // rows expect.
    expect(validator.validateTitle(title).messages[0]).toBe(message);
  });

  // Ten blanks would meet the minimum untrimmed; trimmed they are empty and get the "required"
  // text instead.
  it.each([
    ['          ', 'Description is required'],
    ['123456789', 'Description must be at least 10 characters'],
    ['x'.repeat(1001), 'Description must be at most 1000 characters'],
    ['x'.repeat(10), undefined],
    ['x'.repeat(1000), undefined],
  ])('description of %j', (description, message) => {
    expect(validator.validateDescription(description).messages[0]).toBe(message);
  });

  // The poles and the 180th meridian are accepted. Numbers held as strings are not converted, so
  // they count as a missing location.
  it.each([
    [{ lat: 91.0, lng: 10.0 }, 'Invalid latitude. Must be between -90.0 and 90.0'],
    [{ lat: 0, lng: -180.5 }, 'Invalid longitude. Must be between -180.0 and 180.0'],
    [{ lat: 90.0, lng: -180.0 }, undefined],
    [{ lat: -90, lng: 180 }, undefined],
    [{ lat: 35 }, 'Event location is required'],
    [{ lat: Number.NaN, lng: 10 }, 'Event location is required'],
    [{ lat: '35', lng: '51' }, 'Event location is required'],
    [undefined, 'Event location is required'],
  ])('location %o', (location, message) => {
    expect(validator.validateLocation(location).messages[0]).toBe(message);
  });

  // Only a start before the current moment is refused, so NOW itself passes.
  it.each([
    [new Date(NOW.getTime() - 60_000), 'Event date and time must be in the future'],
    [NOW, undefined],
    [new Date(Number.NaN), 'Event date and time is required'],
  ])('start time %s', (startTime, message) => {
    expect(validator.validateDateTime(startTime).messages[0]).toBe(message);
  });

  // The maximum is judged first: with null and 0, only its message appears, although the minimum
  // is wrong too.
  it.each([
    [100, undefined, undefined],
    [101, undefined, 'Cannot exceed 100'],
    [0, undefined, 'Must be at least 1'],
    [5, 6, 'Minimum cannot exceed maximum'],
    [5, 5, undefined],
    [5, 0, 'Minimum must be at least 1'],
    [null, 0, 'Required'],
  ])('participants max %s min %s', (max, min, message) => {
    const result = validator.validateParticipantRange(max, min);
    // Compares the whole list, so a second message beside the expected one would fail the case.
    expect(result.messages).toEqual(message === undefined ? [] : [message]);
  });

  it.each([
    [10_000_000, undefined],
    [10_000_001, 'Cannot exceed 10M'],
    [-1, 'Invalid price'],
    [0, undefined],
    [null, undefined],
    [Number.NaN, 'Invalid price'],
  ])('price %s', (price, message) => {
    expect(validator.validatePrice(price).messages[0]).toBe(message);
  });
});

describe('ValidationException', () => {
  it('reads as its messages joined by ", "', () => {
    const error = new ValidationException(['Title is required', 'Required']);
    expect(String(error)).toBe('Title is required, Required');
    expect(error.messages).toEqual(['Title is required', 'Required']);
  });
});
