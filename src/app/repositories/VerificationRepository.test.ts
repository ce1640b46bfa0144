/*
 * Tests VerificationRepository against msw handlers: how it unwraps replies, what it sends for
 * messages and documents, and which failures it logs. Handlers capture the request into local
 * variables that are read after the call settles. Failures of the HTTP call are logged, while a
 * reply of the wrong shape rejects without a log line.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { VerificationRepository } from './VerificationRepository';

const harness = restHarness();
const OVERVIEW = { verificationLevel: 'BASIC', steps: [{ id: 'mobile', completed: true }] };

async function repository(): Promise<VerificationRepository> {
  const { client } = await harness.setup({ access: 'token-1' });
  return new VerificationRepository(client);
}

/**
 * Leaves out the prefixed lines that other code writes to the same log, so an exact comparison
 * covers the rest. It is a function because the log must be read after the call under test.
 */
const ownLines = () => harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'));

describe('VerificationRepository', () => {
  it.each([
    ['wrapped', { data: OVERVIEW }],
    ['bare', OVERVIEW],
  ])('reads a %s overview', async (_label, body) => {
    harness.server.use(http.get(apiUrl('/verification'), () => HttpResponse.json(body)));
    const overview = await (await repository()).fetchOverview();
    expect(overview.steps.map((step) => step.id)).toEqual(['mobile']);
  });

  // Three blanks trim to an empty string, so the message member is left out altogether. Blanks
  // around real text are cut before sending.
  it.each([
    ['blanks', '   ', {}],
    ['blanks around it', '  please review  ', { message: 'please review' }],
  ])('a full-tier message of %s sends %j', async (_label, message, expected) => {
    let sent: unknown;
    harness.server.use(
      http.post(apiUrl('/verification/request-full-tier'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: OVERVIEW });
      }),
    );
    await (await repository()).requestFullTier(message);
    expect(sent).toEqual(expected);
  });

  it('uploads a document as multipart under its own name', async () => {
    let contentType: string | null = null;
    let sentName: string | undefined;
    harness.server.use(
      http.post(apiUrl('/verification/documents'), async ({ request }) => {
        contentType = request.headers.get('content-type');
        const part = (await request.formData()).get('file');
        sentName = part instanceof File ? part.name : undefined;
        return HttpResponse.json({ data: { id: 'd1', fileName: 'card.jpg' } });
      }),
    );
    const item = await (await repository()).uploadDocument(new File(['x'], 'card.jpg'));
    // The boundary in the header shows that the form was encoded as multipart; without it a server
    // could not split the parts. The last two values compare the name sent with the name read
    // back.
    expect([contentType, sentName, item.fileName]).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      'card.jpg',
      'card.jpg',
    ]);
  });

  // The bare 5 is dropped without failing the list, and d2, which has no fileName, reads as an
  // empty string.
  it('lists the object documents, and reads a missing date as the local epoch', async () => {
    harness.server.use(
      http.get(apiUrl('/verification/documents'), () =>
        HttpResponse.json({
          data: [{ id: 'd1', fileName: 'a.pdf' }, 5, { id: 'd2', createdAt: '2026-01-02T03:04:05Z' }],
        }),
      ),
    );
    const items = await (await repository()).listDocuments();
    expect(items.map((item) => [item.id, item.fileName])).toEqual([
      ['d1', 'a.pdf'],
      ['d2', ''],
    ]);
    // Midnight on 1 January 1970 in local time, not epoch 0: at UTC+3:30 it is -12,600,000 ms.
    // Building the expected value from local parts keeps the test independent of the machine's
    // time zone.
    expect(items[0].createdAt.epochMs).toBe(new Date(1970, 0, 1).getTime());
  });

  it('fails with a type error on a document list that is not a list, unlogged', async () => {
    // An object under data is refused even though it contains a list, because the reader does not
    // look deeper for one.
    harness.server.use(http.get(apiUrl('/verification/documents'), () => HttpResponse.json({ data: { items: [] } })));
    expect(await rejectionOf((await repository()).listDocuments())).toMatchObject({
      name: 'JsonReadError',
      kind: 'type',
    });
    expect(ownLines()).toEqual([]);
  });

  it('logs the whole failure of a national code match, never the code', async () => {
    harness.server.use(
      http.post(apiUrl('/verification/match-national-mobile'), () =>
        HttpResponse.json({ message: 'mismatch' }, { status: 422 }),
      ),
    );
    const error = await rejectionOf((await repository()).matchNationalMobile('0012345678'));
    expect(error).toBeInstanceOf(HttpFailure);
    // The line ends with the whole failure as text, not just its message, and the exact list also
    // proves that it is logged once.
    expect(ownLines()).toEqual([`[VERIFICATION] national/mobile match failed: ${String(error)}`]);
    // Searches the unfiltered log, so the code may not appear in the prefixed lines either.
    expect(harness.logs.join('\n')).not.toContain('0012345678');
  });
});
