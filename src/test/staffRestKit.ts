import { HttpResponse, http, type JsonBodyType } from 'msw';
import { AdminEventsApi } from '../app/services/admin/AdminEventsApi';
import { AdminFinanceApi } from '../app/services/admin/AdminFinanceApi';
import { AdminKycApi } from '../app/services/admin/AdminKycApi';
import { AdminMessagingApi } from '../app/services/admin/AdminMessagingApi';
import { AdminReportsApi } from '../app/services/admin/AdminReportsApi';
import { AdminUsersApi } from '../app/services/admin/AdminUsersApi';
import { apiUrl, restHarness } from './restHarness';

type Harness = ReturnType<typeof restHarness>;

/** One request as the stand-in received it: a form as its `FormData`, query keys in their order. */
export interface StaffRequest {
  method: string;
  url: URL;
  path: string;
  query: [string, string][];
  body: unknown;
}

export interface AnswerOptions {
  status?: number;
  /** The type of a text answer. */
  contentType?: string;
}

/** Answers `body` (JSON, or text under `contentType`) on any method and path, keeping what was sent. */
export function answerEvery(
  harness: Harness,
  body: JsonBodyType | string,
  { status = 200, contentType }: AnswerOptions = {},
): StaffRequest[] {
  const received: StaffRequest[] = [];
  harness.server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('content-type') ?? '';
      const text = type.includes('multipart') ? '' : await request.text();
      const sent = type.includes('multipart') ? await request.formData() : text === '' ? undefined : JSON.parse(text);
      received.push({ method: request.method, url, path: url.pathname, query: [...url.searchParams], body: sent });
      if (typeof body !== 'string') return HttpResponse.json(body, { status });
      return new HttpResponse(body, {
        status,
        headers: contentType === undefined ? {} : { 'content-type': contentType },
      });
    }),
  );
  return received;
}

/** Every staff REST area on one signed-in client. */
export async function staffAreas(harness: Harness) {
  const { client } = await harness.setup({ access: 'token-1' });
  return {
    users: new AdminUsersApi(client),
    kyc: new AdminKycApi(client),
    finance: new AdminFinanceApi(client),
    reports: new AdminReportsApi(client),
    events: new AdminEventsApi(client),
    messaging: new AdminMessagingApi(client),
  };
}

type StaffAreas = Awaited<ReturnType<typeof staffAreas>>;

/**
 * The REST harness of a test file for one staff area: `admin()` builds the area on a signed-in client and
 * `answer` answers every request (text under `defaults.contentType` unless told otherwise). Call once at the top.
 */
export function staffRest<K extends keyof StaffAreas>(area: K, defaults: AnswerOptions = {}) {
  const harness = restHarness();
  return {
    harness,
    admin: async (): Promise<StaffAreas[K]> => (await staffAreas(harness))[area],
    answer: (body: JsonBodyType | string, options: AnswerOptions = {}) =>
      answerEvery(harness, body, { ...defaults, ...options }),
  };
}
