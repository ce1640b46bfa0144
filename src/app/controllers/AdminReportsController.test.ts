/*
 * Checks the report controller against a mocked service, a fixed clock, a fake download and a
 * picker that answers with one prepared date. Each test builds its own controller through setUp,
 * drives it as the screen would, then reads the service calls, the saved file, the controller's
 * fields and the toasts. Toasts are shared between tests, so they are reset before each one. The
 * last group feeds plain values straight to reportTextForm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { DatePickerRequest } from '../../core/widgets/DatePickerUtil';
import { FakeFileDownload } from '../../platform/test/FakeFileDownload';
import { toastMessages } from '../../test/authHarness';
import type { AdminReportsApi, ReportArgs } from '../services/admin/AdminReportsApi';
import { AdminReportsController, reportTextForm } from './AdminReportsController';

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});

/**
 * Months count from 0, so this is 15 June 2025 at 14:30. The time of day is there to show that the
 * picker's initial date drops it.
 */
const now = new Date(2025, 5, 15, 14, 30);

/**
 * The picker answers every request with the same `picked`; null stands for a picker closed without
 * a choice.
 */
function setUp(picked: Date | null = null) {
  const service = {
    generateReport: vi.fn(async (_: ReportArgs): Promise<Record<string, unknown>> => ({ total: 3 })),
    generateReportCSV: vi.fn(async (_: ReportArgs) => 'id,name\n1,سارا\n'),
  };
  const download = new FakeFileDownload();
  const requests: DatePickerRequest[] = [];
  const reports = new AdminReportsController({
    service: service as unknown as AdminReportsApi,
    now: () => now,
    download: () => download,
    pickDate: async (request) => {
      requests.push(request);
      return picked;
    },
  });
  return { reports, service, download, requests };
}

describe('the request', () => {
  it('the defaults send type users as JSON with no dates', async () => {
    const { reports, service } = setUp();
    await reports.generateReport();
    expect(service.generateReport).toHaveBeenCalledWith({ type: 'users', startDate: undefined, endDate: undefined });
    expect(toastMessages()).toEqual([translate('admin.report_generated')]);
  });

  it('a start date alone is sent alone; an end date covers its whole day', async () => {
    const { reports, service, requests } = setUp(new Date(2025, 2, 1));
    await reports.selectStartDate();
    await reports.generateReport();
    // The chosen day starts at local midnight, and the text form carries no zone suffix.
    expect(service.generateReport.mock.calls[0][0].startDate?.toIsoString()).toBe('2025-03-01T00:00:00.000');
    expect(service.generateReport.mock.calls[0][0].endDate).toBeUndefined();
    // With the clock in June 2025 the span runs from 1 January 2024 to 1 January 2026, and with no
    // date chosen yet the picker opens on today at midnight.
    expect([requests[0].first, requests[0].initial, requests[0].last]).toEqual([
      new Date(2024, 0, 1),
      new Date(2025, 5, 15),
      new Date(2026, 0, 1),
    ]);
    await reports.selectEndDate();
    expect(reports.endDate).toEqual(new Date(2025, 2, 1, 23, 59, 59));
  });

  it('a failed request keeps the earlier result and shows the error', async () => {
    const { reports, service } = setUp();
    await reports.generateReport();
    // The rejection holds for one call only, so the first report has already filled reportData
    // when the second one fails.
    service.generateReport.mockRejectedValueOnce(new Error('Expected JSON report but API returned CSV text'));
    await reports.generateReport();
    expect(reports.reportData).toEqual({ total: 3 });
    expect(reports.error).not.toBeNull();
    expect(toastMessages().at(-1)).toMatch(new RegExp(`^${translate('admin.failed_generate_report')}: `));
    expect(reports.isGenerating).toBe(false);
  });
});

describe('the CSV', () => {
  it('downloads the answered text as report_<ms>.csv in UTF-8 without a mark and empties the JSON result', async () => {
    const { reports, download } = setUp();
    // A JSON report comes first, so the empty result checked below is shown to be cleared rather
    // than never filled.
    await reports.generateReport();
    reports.setFormat('csv');
    await reports.generateReport();
    const [saved] = download.saved;
    expect(saved.fileName).toBe(`report_${now.getTime()}.csv`);
    // The raw bytes are compared because TextDecoder drops a leading byte-order mark, so the
    // decoded text alone could not reveal one.
    const bytes = new Uint8Array(await saved.content.arrayBuffer());
    expect(bytes.slice(0, 3)).not.toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(new TextDecoder().decode(bytes)).toBe('id,name\n1,سارا\n');
    expect(reports.reportData).toEqual({});
    expect(toastMessages().at(-1)).toBe(`${translate('admin.report_downloaded')}: report_${now.getTime()}.csv`);
  });

  it('a failed download only toasts', async () => {
    const { reports, download } = setUp();
    download.failWith = new Error('blocked');
    reports.setFormat('csv');
    await reports.generateReport();
    // The request itself succeeded, so the error field, which belongs to failed requests, stays
    // null.
    expect(reports.error).toBeNull();
    expect(toastMessages().at(-1)).toMatch(new RegExp(`^${translate('admin.failed_download_report')}: `));
  });
});

describe('reportTextForm', () => {
  // The rows cover a list inside an object, an object inside a list, unquoted text, a fraction,
  // the words true and null, and an empty object.
  it.each<[unknown, string]>([
    [{ result: [1, 2] }, '{result: [1, 2]}'],
    [{ total: 3, rows: [{ name: 'A' }] }, '{total: 3, rows: [{name: A}]}'],
    [{ rate: 0.1, ok: true, none: null }, '{rate: 0.1, ok: true, none: null}'],
    [{}, '{}'],
  ])('%j reads %j', (value, text) => {
    expect(reportTextForm(value)).toBe(text);
  });
});
