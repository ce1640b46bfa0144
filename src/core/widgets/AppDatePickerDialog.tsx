import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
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

/** A calendar in a dialog; only dates from `first` to `last` can be chosen, and there is no typed entry. */
export function AppDatePickerDialog({ initial, first, last, jalali, locale, onClose }: AppDatePickerDialogProps) {
  // An initial date outside the range starts on its nearest end, so OK can never give a date outside it.
  const [value, setValue] = useState<Date>(() => (initial < first ? first : initial > last ? last : initial));
  return (
    <PickerDialog jalali={jalali} locale={locale} onCancel={() => onClose()} onConfirm={() => onClose(value)}>
      <DateCalendar
        value={value}
        minDate={first}
        maxDate={last}
        onChange={(next: Date | null) => {
          if (next) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
