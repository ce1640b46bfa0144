/*
 * Pins how a failure presents itself in two cases over one shared request: one with a response but
 * no message, one with a message and cause but no response.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from './HttpFailure';

const request = { method: 'GET', path: '/events/upcoming', headers: {}, extra: { skipGlobalErrorToast: true } };

describe('HttpFailure', () => {
  it('reads as its type name, kind and message, so a lost type is still recognised', () => {
    const failure = new HttpFailure({ kind: 'badResponse', request, response: { status: 502, data: '', headers: {} } });
    // With no `message` given, the constructor falls back to the label of the kind, so "bad
    // response" shows up both in the brackets and after them.
    expect(String(failure)).toBe('HttpFailure [bad response]: bad response');
    expect(failure.statusCode).toBe(502);
    expect(failure).toBeInstanceOf(Error);
  });

  it('keeps the message and cause it was given', () => {
    const cause = new Error('socket hang up');
    const failure = new HttpFailure({ kind: 'connectionError', request, message: 'Network Error', cause });
    expect(failure.toString()).toBe('HttpFailure [connection error]: Network Error');
    expect(failure.cause).toBe(cause);
    expect(failure.statusCode).toBeUndefined();
    expect(HttpFailure.isHttpFailure(failure)).toBe(true);
    expect(HttpFailure.isHttpFailure(cause)).toBe(false);
  });
});
