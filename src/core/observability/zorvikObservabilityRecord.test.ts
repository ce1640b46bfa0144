/*
 * Captures what `zorvikObservabilityRecord` hands to `console.log`, cuts off the logger prefix and
 * parses the rest as JSON, so both key order and values can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { zorvikObservabilityRecord } from './zorvikObservabilityRecord';

describe('zorvikObservabilityRecord', () => {
  it('writes one JSON line on zorvik.obs with the keys in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The clock stands still, which gives `ts` a value known beforehand.
    vi.useFakeTimers({ now: new Date('2026-03-20T10:15:30.123Z') });
    zorvikObservabilityRecord({
      method: 'GET',
      path: '/events/upcoming',
      statusCode: -1,
      errorCode: '',
      clientTraceId: 'c-1',
      serverTraceId: '',
    });
    vi.useRealTimers();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('[zorvik.obs] {')).toBe(true);
    expect(line).not.toContain('\n');
    const record = JSON.parse(line.slice('[zorvik.obs] '.length));
    // `toEqual` on the key array also checks order. The empty strings and the -1 passed in still
    // get their keys, as no field is skipped.
    expect(Object.keys(record)).toEqual([
      'ts',
      'tag',
      'msg',
      'method',
      'path',
      'statusCode',
      'errorCode',
      'clientTraceId',
      'serverTraceId',
    ]);
    expect(record).toMatchObject({ ts: '2026-03-20T10:15:30.123Z', tag: 'OBSERVABILITY', msg: 'api_http_error' });
  });

  it('replaces a fixed key in place when a field repeats it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    zorvikObservabilityRecord({ path: '/x', msg: 'other' });
    const record = JSON.parse(String(log.mock.calls[0][0]).slice('[zorvik.obs] '.length));
    // Assigning to an existing key keeps its position, so `msg` stays third, ahead of `path`.
    expect(Object.keys(record)).toEqual(['ts', 'tag', 'msg', 'path']);
    expect(record.msg).toBe('other');
  });
});
