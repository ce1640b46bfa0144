/*
 * Checks the requests of the verification calls and how forgiving their readers are. `answer` sets
 * the reply and returns the list of received requests, so it runs before the service call, and the
 * assertions follow once that call has settled.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { rejectionOf } from '../../../test/restHarness';
import { staffRest } from '../../../test/staffRestKit';
import { JsonReadError } from '../../models/JsonReadError';

const { admin, answer } = staffRest('kyc');

/**
 * An object, so these tests compare names and values but not the order of the parameters.
 */
const query = (url: URL) => Object.fromEntries(url.searchParams);

describe('The staff verification', () => {
  it.each([
    ['', {}],
    ['blurry photo', { adminNote: 'blurry photo' }],
  ])('rejecting with %j posts %j', async (note, body) => {
    const received = answer({});
    await (await admin()).rejectTierRequest('r1', note);
    expect([received[0].url.pathname, received[0].body]).toEqual(['/admin/verification-tier-requests/r1/reject', body]);
  });

  // Missing content reads as an empty text, the number 5 becomes `5`, and content is also found
  // when the body has no `data` envelope.
  it.each<[JsonBodyType, string]>([
    [{ data: {} }, ''],
    [{ data: { content: 5 } }, '5'],
    [{ content: 'text' }, 'text'],
  ])('summary %j reads %j', async (body, text) => {
    answer(body);
    expect(await (await admin()).getKycSummary('u1')).toBe(text);
  });

  // The text and the null are skipped without an error, so one odd entry does not cost staff the
  // other notes.
  it('notes keep only the objects of the list', async () => {
    answer({ data: [{ body: 'hi' }, 'x', null] });
    expect((await (await admin()).getUserNotes('u1')).map((note) => note.body)).toEqual(['hi']);
  });

  // The counterpart of the test above: single entries may be dropped, but an object where the list
  // belongs rejects the call.
  it('notes that are no list fail', async () => {
    answer({ data: { body: 'hi' } });
    expect(await rejectionOf((await admin()).getUserNotes('u1'))).toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['', { page: '1', limit: '30' }],
    ['auth', { page: '1', limit: '30', category: 'auth' }],
  ])('trust history for %j sends %j', async (category, sent) => {
    const received = answer({ data: [] });
    await (await admin()).getUserTrustHistory('u1', { category, page: 1 });
    expect(query(received[0].url)).toEqual(sent);
  });

  it('tier requests always send the status', async () => {
    // The list sits two levels down: the outer `data` is the envelope, the inner one the record's
    // own field.
    const received = answer({ data: { data: [{ id: 'r1' }] } });
    const list = await (await admin()).getTierRequests('PENDING');
    expect([query(received[0].url), list.data.map((r) => r.id)]).toEqual([
      { page: '1', limit: '20', status: 'PENDING' },
      ['r1'],
    ]);
  });

  it('uploads a document as one file part under its own name', async () => {
    const received = answer({ data: { fileName: 'id.png' } });
    const document = await (await admin()).uploadVerificationDocument(
      'u1',
      new File(['x'], 'id.png', { type: 'image/png' }),
    );
    // The request carries form data rather than JSON, so the part is fetched by its field name,
    // `file`.
    const part = (received[0].body as FormData).get('file') as File;
    expect([part.name, document.fileName]).toEqual(['id.png', 'id.png']);
  });
});
