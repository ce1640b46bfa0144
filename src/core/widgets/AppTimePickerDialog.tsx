import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { useState } from 'react';
import type { AppLocale } from '../localization/translations';
import type { TimeOfDay } from './DatePickerUtil';
import { PickerDialog } from './PickerDialog';

export interface AppTimePickerDialogProps {
  initial: TimeOfDay;
  jalali: boolean;
  locale: AppLocale;
  onClose: (time?: TimeOfDay) => void;
}

/** A clock face in a dialog: hours, then minutes, on a 12-hour dial. */
export function AppTimePickerDialog({ initial, jalali, locale, onClose }: AppTimePickerDialogProps) {
  const [value, setValue] = useState<Date>(() => {
    const date = new Date();
    date.setHours(initial.hour, initial.minute, 0, 0);
    return date;
  });
  return (
    <PickerDialog
      jalali={jalali}
      locale={locale}
      onCancel={() => onClose()}
      onConfirm={() => onClose({ hour: value.getHours(), minute: value.getMinutes() })}
    >
      <TimeClock
        value={value}
        ampm
        views={['hours', 'minutes']}
        onChange={(next: Date | null) => {
          if (next) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
