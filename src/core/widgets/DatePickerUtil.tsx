import { type AppLocale, FA_IR, getCurrentLocale } from '../localization/translations';
import { DateUtil } from '../utils/DateUtil';
import { showOverlay } from './OverlayHost';
import type { TimeOfDay } from './TimeOfDay';

export type { TimeOfDay };

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
  /** The calling page: once it is gone the chain stops with nothing. */
  isStillShown?: () => boolean;
}

// The picker dialogs and their calendar adapters load on first use, outside the first screen's bundle.
const loadDateDialog = () => import('./AppDatePickerDialog');
const loadTimeDialog = () => import('./AppTimePickerDialog');

function pickerLocale(): AppLocale {
  return getCurrentLocale() ?? FA_IR;
}

function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date and time pickers of forms: Solar Hijri under fa_IR, Gregorian otherwise. */
export const DatePickerUtil = {
  /** The chosen date at local midnight, or null when the dialog was dismissed. */
  async showAppDatePicker({ initial, first, last }: DatePickerRequest): Promise<Date | null> {
    const { AppDatePickerDialog } = await loadDateDialog();
    const jalali = DateUtil.isPersianLocale;
    const chosen = await showOverlay<Date>((close) => (
      <AppDatePickerDialog
        initial={initial}
        first={atMidnight(first)}
        last={last}
        jalali={jalali}
        locale={pickerLocale()}
        onClose={close}
      />
    ));
    return chosen ? atMidnight(chosen) : null;
  },

  async showAppTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const { AppTimePickerDialog } = await loadTimeDialog();
    const chosen = await showOverlay<TimeOfDay>((close) => (
      <AppTimePickerDialog
        initial={initial}
        jalali={DateUtil.isPersianLocale}
        locale={pickerLocale()}
        onClose={close}
      />
    ));
    return chosen ?? null;
  },

  /** The chosen date with the chosen hour and minute (seconds 0), or null when either step is dismissed. */
  async showAppDateTimePicker(request: DatePickerRequest): Promise<Date | null> {
    const stillShown = request.isStillShown ?? (() => true);
    const date = await DatePickerUtil.showAppDatePicker(request);
    if (!date || !stillShown()) return null;
    const time = await DatePickerUtil.showAppTimePicker({
      hour: request.initial.getHours(),
      minute: request.initial.getMinutes(),
    });
    if (!time || !stillShown()) return null;
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  },
};
