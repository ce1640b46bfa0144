import { describe, expect, it } from 'vitest';
import { readCardNumber, readChargeAmount } from './AdminMoneyDialogs';

describe('reading a card number and an amount', () => {
  it.each<[string, string | null]>([
    ['۶۰۳۷۹۹۷۵۵۵۵۵۴۴۴۳', '6037997555554443'],
    ['۶۰۳۷۹۹۷۵۵۵۵۵۴۴۴', null],
    ['6037-9975-5555-4443', null],
  ])('card %j reads as %j', (text, card) => {
    expect(readCardNumber(text)).toBe(card);
  });

  it.each<[string, number | null]>([
    ['0', null],
    ['', null],
    ['1,000', 1000],
    ['۲۵۰,۰۰۰', 250000],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    // The field keeps a pasted minus, so a negative charge is refused rather than made positive.
    ['-25,000', null],
    ['25.000', null],
  ])('amount %j reads as %j', (text, amount) => {
    expect(readChargeAmount(text)).toBe(amount);
  });
});
