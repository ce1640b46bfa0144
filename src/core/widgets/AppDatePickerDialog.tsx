import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { format } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { useState } from 'react';
import type { AppLocale } from '../localization/translations';
import { PickerDialog } from './PickerDialog';

export interface AppDatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  jalali: boolean;
  locale: AppLocale;
  onClose: (date?: Date) => void;
}

// Persian calendars head their columns with each weekday's first letter (ش ی د س چ پ ج); the
// short names the calendar would cut begin with a digit instead ("1ش" for Sunday).
function persianWeekdayInitial(date: Date): string {
  return format(date, 'EEEE', { locale: faIR }).charAt(0);
}

/** A calendar in a dialog; only dates from `first` to `last` can be chosen, and there is no typed entry. */
export function AppDatePickerDialog({ initial, first, last, jalali, locale, onClose }: AppDatePickerDialogProps) {
  // An initial date outside the range starts on its nearest end, so OK can never give a date outside it.
  const [value, setValue] = useState<Date>(() => (initial < first ? first : initial > last ? last : initial));
  return (
    <PickerDialog
      picks="date"
      jalali={jalali}
      locale={locale}
      onCancel={() => onClose()}
      onConfirm={() => onClose(value)}
    >
      <DateCalendar
        value={value}
        minDate={first}
        maxDate={last}
        dayOfWeekFormatter={jalali ? persianWeekdayInitial : undefined}
        onChange={(next: Date | null) => {
          if (next) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
