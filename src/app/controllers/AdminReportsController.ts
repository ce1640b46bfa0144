/*
 * Holds the choices of the staff report form, sends them as one request and delivers the answer.
 * The date pickers narrow the range, and generateReport turns the stored choices into arguments
 * and then branches on the format. A JSON answer lands in reportData, while a CSV answer clears
 * reportData and goes to the download. State changes made after an await pass through apply, so
 * MobX sees them inside an action. Failures end in a toast, and those of the request also in the
 * error field.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { type DatePickerRequest, DatePickerUtil } from '../../core/widgets/DatePickerUtil';
import { type FileDownload, fileDownload } from '../../platform/fileDownload';
import { locator } from '../../platform/locator';
import { DateTimeValue } from '../models/DateTimeValue';
import { AdminReportsApi } from '../services/admin/AdminReportsApi';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

/** The report kinds, in the order offered, with their label keys. */
export const REPORT_TYPES = [
  ['users', 'admin.users'],
  ['events', 'admin.events'],
  ['reservations', 'admin.reservations'],
  ['financial', 'admin.financial'],
  ['analytics', 'admin.analytics'],
  ['comprehensive', 'admin.comprehensive'],
] as const;

export type ReportFormat = 'json' | 'csv';

/**
 * Each part left out falls back to the app's own, so a test can fix the clock or replace the
 * picker and the download one by one.
 */
export interface AdminReportsDeps {
  service?: AdminReportsApi;
  pickDate?: (request: DatePickerRequest) => Promise<Date | null>;
  now?: () => Date;
  download?: () => FileDownload;
}

/**
 * A report's text form: objects as {key: value, ...}, lists as [a, b], texts without quotes, numbers in
 * their shortest form, true, false and null as words.
 */
export function reportTextForm(value: unknown): string {
  // A missing value reads the same as null at every depth, because nested items come back through
  // this function.
  if (value === null || value === undefined) return 'null';
  // Lists are tested before objects because typeof also answers 'object' for an array; in the
  // other order [1, 2] would read {0: 1, 1: 2}.
  if (Array.isArray(value)) return `[${value.map(reportTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    // Each item is formatted by the same rules, so { total: 3, rows: [{ name: 'A' }] } becomes
    // {total: 3, rows: [{name: A}]}.
    return `{${entries.map(([key, item]) => `${key}: ${reportTextForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** The report screen's choices and its last JSON result; a CSV answer is downloaded as a file. */
export class AdminReportsController {
  isGenerating = false;
  error: string | null = null;
  reportType = 'users';
  format: ReportFormat = 'json';
  startDate: Date | null = null;
  endDate: Date | null = null;
  reportData: Readonly<Record<string, unknown>> = {};
  private readonly service: AdminReportsApi;
  private readonly pickDate: (request: DatePickerRequest) => Promise<Date | null>;
  private readonly now: () => Date;
  private readonly download: () => FileDownload;

  constructor(deps: AdminReportsDeps = {}) {
    // The locator is asked only when no service is passed, and then at construction, so the
    // service must be registered before the controller is created.
    this.service = deps.service ?? locator.find(AdminReportsApi);
    this.pickDate = deps.pickDate ?? ((request) => DatePickerUtil.showAppDatePicker(request));
    this.now = deps.now ?? (() => new Date());
    // Kept as a function so that the current download is looked up at each save, not fixed when
    // the controller is built.
    this.download = deps.download ?? (() => fileDownload.current);
    makeObservable<AdminReportsController, 'apply'>(this, {
      isGenerating: observable,
      error: observable,
      reportType: observable,
      format: observable,
      startDate: observableRef,
      endDate: observableRef,
      reportData: observableRef,
      setReportType: action,
      setFormat: action,
      apply: action,
    });
  }

  setReportType(type: string): void {
    this.reportType = type;
  }

  setFormat(format: ReportFormat): void {
    this.format = format;
  }

  /** The picker spans 1 January of last year to 1 January of next year. */
  private async pick(current: Date | null): Promise<Date | null> {
    // The clock is read once, so both bounds and today come from the same moment even around a
    // year's end.
    const now = this.now();
    const first = new Date(now.getFullYear() - 1, 0, 1);
    const last = new Date(now.getFullYear() + 1, 0, 1);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const wanted = current ?? today;
    // The opening date is held within the span. An end date of 1 January 2026 is stored as
    // 23:59:59, which lies after a last bound of midnight that day, so the picker opens on the
    // bound itself.
    const initial = wanted < first ? first : wanted > last ? last : wanted;
    return this.pickDate({ initial, first, last });
  }

  async selectStartDate(): Promise<void> {
    const picked = await this.pick(this.startDate);
    // A picker closed without a choice leaves the earlier date in place.
    if (picked === null) return;
    this.apply(() => {
      // Rebuilt from its day parts, so a time of day in the picked value cannot shift the start of
      // the range.
      this.startDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    });
  }

  /** The end covers the whole chosen day. */
  async selectEndDate(): Promise<void> {
    const picked = await this.pick(this.endDate);
    if (picked === null) return;
    this.apply(() => {
      this.endDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59);
    });
  }

  /** Never fails; a failed request keeps the earlier result. */
  async generateReport(): Promise<void> {
    this.apply(() => {
      this.isGenerating = true;
      this.error = null;
    });
    // The choices are gathered before the first await, so changing the form while the request runs
    // does not alter what was asked. An unset date is passed as undefined.
    const args = {
      type: this.reportType,
      startDate: this.startDate ? DateTimeValue.fromDate(this.startDate) : undefined,
      endDate: this.endDate ? DateTimeValue.fromDate(this.endDate) : undefined,
    };
    try {
      if (this.format === 'csv') {
        const text = await this.service.generateReportCSV(args);
        // Cleared once the CSV text has arrived but before it is saved: a failed request keeps the
        // old JSON result, a failed save does not.
        this.apply(() => {
          this.reportData = {};
        });
        // Awaited so that isGenerating stays true until the file has been saved or has failed.
        await this._downloadCSV(text);
      } else {
        const data = await this.service.generateReport(args);
        this.apply(() => {
          this.reportData = { ...data };
        });
        ToastUtil.showSuccess(translate('admin.report_generated'));
      }
    } catch (error) {
      this.apply(() => {
        this.error = adminErrorText(error);
      });
      adminErrorToast(error, 'admin.failed_generate_report');
    } finally {
      // Runs after success and failure alike, so the busy flag cannot stay set.
      this.apply(() => {
        this.isGenerating = false;
      });
    }
  }

  /** Saves the text as sent, UTF-8 without a byte-order mark; a failure is only toasted. */
  private async _downloadCSV(text: string): Promise<void> {
    // The name carries the clock's milliseconds, which keeps reports made at different moments
    // apart.
    const fileName = `report_${this.now().getTime()}.csv`;
    // Caught here so that a failed save does not reach generateReport's catch, which would set the
    // error field and toast a failed request.
    try {
      await this.download().save(fileName, new Blob([text], { type: 'text/csv;charset=utf-8' }));
      ToastUtil.showSuccess(`${translate('admin.report_downloaded')}: ${fileName}`);
    } catch (error) {
      adminErrorToast(error, 'admin.failed_download_report');
    }
  }

  /**
   * An action covers only the synchronous part of a method, so each change after an await needs
   * its own call to this one.
   */
  private apply(change: () => void): void {
    change();
  }
}
