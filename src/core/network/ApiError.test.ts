/*
 * Checks how ApiError.from turns thrown values and HTTP failures into an error code, a message for
 * the user and a server trace id. Tables of inputs run through it, HTTP cases are built by the
 * failure helper, and plain cuts results down to the three compared fields. The active language is
 * shared state: English is registered before each test, and the Persian tests replace it before
 * converting anything. The closing groups go through ApiErrorUtil.toDisplayMessage to check the
 * text that reaches a screen.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../app/models/JsonReadError';
import { ValidationException } from '../../app/validators/ValidationException';
import { faIR } from '../localization/fa';
import { EN_US, FA_IR, registerAppTranslations } from '../localization/translations';
import { ApiError } from './ApiError';
import { ApiErrorUtil } from './ApiErrorUtil';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';

/**
 * This and the next text are the English wordings expected while EN_US is registered, so changing
 * those translations means changing these too.
 */
const API_ERROR = 'Something went wrong. Please try again.';
const NETWORK = 'Check your connection and try again.';
const REQUEST = { method: 'POST', path: '/reservations', headers: {}, extra: {} };

/**
 * Leaving data out builds a failure with no response at all, as in a time-out. The test is for
 * undefined alone, so an empty string or a list still arrives as a response body. The default
 * status of 400 applies where a case isn't about the status.
 */
const failure = (kind: HttpFailureKind, data?: unknown, status = 400) =>
  new HttpFailure({
    kind,
    request: REQUEST,
    response: data === undefined ? undefined : { status, data, headers: {} },
  });

/**
 * Comparing a plain object keeps the tests off the other properties an error instance carries,
 * such as its stack.
 */
const plain = (error: ApiError) => ({
  errorCode: error.errorCode,
  message: error.message,
  serverTraceId: error.serverTraceId,
});

beforeEach(() => {
  // Registration outlives a single test, so without this reset a case that switched to Persian
  // would leave later English expectations failing.
  registerAppTranslations(EN_US);
});

describe('ApiError.from of thrown values', () => {
  it.each([
    ['a plain exception', new Error('Invalid mobile number format'), undefined, 'Invalid mobile number format'],
    [
      'an exception naming the network',
      new Error('Network is down for maintenance'),
      undefined,
      'Network is down for maintenance',
    ],
    ['an "Exception:" text', 'Exception:   Event not found  ', undefined, 'Event not found'],
    ['an "Exception:" text with blanks only', 'Exception:   ', undefined, API_ERROR],
    ['an exception without message', new Error(''), undefined, API_ERROR],
    ['a socket text', 'SocketException: OS Error', 'NETWORK_ERROR', NETWORK],
    ['a host-lookup text', 'Failed Host Lookup: api.example', 'NETWORK_ERROR', NETWORK],
    ['a time-out text', 'Request TIMEOUT', 'NETWORK_ERROR', NETWORK],
    ['an HTTP failure text', 'HttpFailure [bad response]: status 500', undefined, API_ERROR],
    ['another exception kind', 'exceptional state', undefined, API_ERROR],
    ['any other text', '  Seats are full.  ', undefined, '  Seats are full.  '],
    ['an empty text', '', undefined, API_ERROR],
    ['nothing', null, undefined, API_ERROR],
    ['undefined', undefined, undefined, API_ERROR],
    [
      'a validation failure',
      new ValidationException(['Title is required', 'Required']),
      undefined,
      'Title is required, Required',
    ],
    ['a parse error', new TypeError('bad shape'), undefined, API_ERROR],
    ['a reader error', new JsonReadError('type', '"balance" must be an integer, got text'), undefined, API_ERROR],
    [
      'a refused pick',
      Object.assign(new Error('Image refused: notImage'), { name: 'ImagePickRefused' }),
      undefined,
      API_ERROR,
    ],
    ['a reader error as text', 'JsonReadError: "balance" must be an integer', undefined, API_ERROR],
    ["the data layer's failure wording", new Error('Failed to fetch wallet balance'), undefined, API_ERROR],
    ['a log line', 'getBalance failed: status 500', undefined, API_ERROR],
    ['an object without text form', Object.create(null), undefined, API_ERROR],
  ])('%s', (_name, error, errorCode, message) => {
    // Blanks are handled differently by form: 'Exception:   Event not found  ' loses its prefix
    // and outer blanks, while '  Seats are full.  ' comes back as it was. Letter case doesn't
    // matter for network texts, since 'Request TIMEOUT' gives NETWORK_ERROR, yet the mere word
    // "Network" in an Error's message isn't enough.
    expect(plain(ApiError.from(error))).toEqual({ errorCode, message, serverTraceId: undefined });
  });

  it('turns a value nested 10,000 levels into the generic message', () => {
    let deep: unknown = 'leaf';
    // Each pass wraps the previous value in one more array, a depth at which a recursive
    // conversion to text could exhaust the call stack.
    for (let level = 0; level < 10_000; level += 1) deep = [deep];
    expect(ApiError.from(deep).message).toBe(API_ERROR);
  });

  it('gives an ApiError back unchanged', () => {
    const error = new ApiError('Seats are full', 'EVENT_FULL', 'trace-1');
    // toBe compares identity, so a second conversion must return the same instance, with its code
    // and trace id intact.
    expect(ApiError.from(error)).toBe(error);
  });

  it('never throws and always has a message', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // An exception thrown by the conversion fails the property as well, so this one
        // expectation covers both halves of the test's name.
        expect(ApiError.from(value).message.length).toBeGreaterThan(0);
      }),
    );
  });
});

describe('ApiError.fromDio', () => {
  // The explicit tuple type keeps the first column an HttpFailureKind; inferred as a plain string,
  // it wouldn't be accepted by failure.
  it.each<[HttpFailureKind, string | undefined, string]>([
    ['connectionTimeout', 'NETWORK_ERROR', NETWORK],
    ['sendTimeout', 'NETWORK_ERROR', NETWORK],
    ['receiveTimeout', 'NETWORK_ERROR', NETWORK],
    ['connectionError', 'NETWORK_ERROR', NETWORK],
    ['unknown', 'NETWORK_ERROR', NETWORK],
    ['cancel', 'CANCELLED', API_ERROR],
    ['badCertificate', undefined, API_ERROR],
  ])('a %s failure without response gives %s', (kind, errorCode, message) => {
    // With no body to read, the kind alone decides the result. A cancelled request gets its own
    // code but still the generic message.
    expect(plain(ApiError.from(failure(kind)))).toEqual({ errorCode, message, serverTraceId: undefined });
  });

  it.each([
    [
      'a nested error with a top-level trace id',
      { error: { code: 'RESERVATION_ALREADY_EXISTS', message: 'Already reserved' }, trace_id: 'tr-9' },
      { errorCode: 'RESERVATION_ALREADY_EXISTS', message: 'Already reserved', serverTraceId: 'tr-9' },
    ],
    [
      'a flat numeric code with a list message',
      { code: 400, message: ['Title too short', ' Price invalid ', '  ', 7] },
      { errorCode: '400', message: 'Title too short; Price invalid', serverTraceId: undefined },
    ],
    [
      'a nested code beside a top-level message',
      { error: { code: 'VALIDATION' }, message: 'Bad input' },
      { errorCode: 'VALIDATION', message: 'Bad input', serverTraceId: undefined },
    ],
    [
      'a configuration code',
      { code: 'FAILED_TO_SEND_SMS', message: 'Kavenegar key missing' },
      { errorCode: 'FAILED_TO_SEND_SMS', message: API_ERROR, serverTraceId: undefined },
    ],
    ['a blank message', { message: '   ' }, { errorCode: undefined, message: API_ERROR, serverTraceId: undefined }],
    ['a numeric message', { message: 42 }, { errorCode: undefined, message: '42', serverTraceId: undefined }],
    ['a numeric trace id', { message: 'x', trace_id: 17 }, { errorCode: undefined, message: 'x', serverTraceId: '17' }],
  ])('%s', (_name, body, expected) => {
    // In the list case, ' Price invalid ' is trimmed, the blank entry and the number 7 are
    // dropped, and the rest is joined as 'Title too short; Price invalid'. A number standing alone
    // as the message is kept, so 42 becomes '42'.
    expect(plain(ApiError.from(failure('badResponse', body, 409)))).toEqual(expected);
  });

  it.each([500, 503])("keeps a %i answer's own wording from members, and its code and trace id", (status) => {
    const body = { code: 'INTERNAL', message: 'Internal server error', trace_id: 't-9' };
    // The body has a usable message, so the generic text here comes from the status: at 409 in the
    // table above such wording is passed on, at 500 and 503 it is replaced.
    expect(plain(ApiError.from(failure('badResponse', body, status)))).toEqual({
      errorCode: 'INTERNAL',
      message: API_ERROR,
      serverTraceId: 't-9',
    });
  });

  it.each([
    ['an HTML 502 page', '<html><body>502 Bad Gateway</body></html>'],
    ['a list body', [{ message: 'x' }]],
    ['an empty body', ''],
  ])('%s gives the generic message', (_name, body) => {
    // Fields are read from an object body alone: the list case holds a message inside its first
    // element, and that isn't picked up.
    expect(plain(ApiError.from(failure('badResponse', body, 502)))).toEqual({
      errorCode: undefined,
      message: API_ERROR,
      serverTraceId: undefined,
    });
  });

  it.each([
    ['message', (deep: unknown) => ({ message: { detail: deep } }), { message: 'object' }],
    ['nested code', (deep: unknown) => ({ error: { code: deep }, message: 'x' }), { errorCode: 'list' }],
    ['trace id', (deep: unknown) => ({ message: 'x', trace_id: deep }), { serverTraceId: 'list' }],
  ])('reads a %s nested 10,000 levels as its kind', (_name, body, expected) => {
    let deep: unknown = 'leaf';
    for (let level = 0; level < 10_000; level += 1) deep = [deep, 'x'];
    // Only the outermost value is named: the message is an object around the deep list and reads
    // 'object', while the code and trace id are the list itself and read 'list'. toMatchObject
    // checks just the field given in each row.
    expect(plain(ApiError.from(failure('badResponse', body(deep))))).toMatchObject(expected);
  });

  it('reads the body of an unknown failure that carries a response', () => {
    // Without a response the same kind gives NETWORK_ERROR, so getting 'X' shows that the body
    // takes precedence over the kind.
    expect(ApiError.from(failure('unknown', { code: 'X', message: 'Nope' })).errorCode).toBe('X');
  });
});

describe("the client's own sentences", () => {
  it.each([
    [new Error('Event not found'), 'event_details.not_found'],
    ['Exception: Venue not found', 'venue_details.not_found'],
    [new Error('  Please log in to reserve events '), 'event_details.login_required'],
    [new Error('Invalid response from server'), 'common.api_error'],
  ] as const)('%s reaches a Persian screen in Persian', (thrown, key) => {
    // This must come before the conversion, and it overrides the English set by beforeEach for
    // this test.
    registerAppTranslations(FA_IR);
    // The sentence is matched after its 'Exception: ' prefix or outer blanks are gone, so '
    // Please log in to reserve events ' still finds its key. The table's "as const" keeps the keys
    // literal, which lets them index faIR with type checking.
    expect(ApiErrorUtil.toDisplayMessage(thrown)).toBe(faIR[key]);
  });

  it("a server sentence that happens to read the same stays the server's", () => {
    registerAppTranslations(FA_IR);
    // The same words in a thrown Error are translated in the table above, so the origin of a
    // sentence, not its text alone, decides whether it is translated.
    expect(ApiError.from(failure('badResponse', { message: 'Event not found' }, 404)).message).toBe('Event not found');
  });
});

describe('ApiErrorUtil.toDisplayMessage', () => {
  it('is the message of the error value', () => {
    expect(ApiErrorUtil.toDisplayMessage(new Error('Event not found'))).toBe('Event not found');
    // An HTTP failure can be passed directly, without calling ApiError.from first.
    expect(ApiErrorUtil.toDisplayMessage(failure('receiveTimeout'))).toBe(NETWORK);
  });
});
