import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { useState } from 'react';
import type { AppLocale } from '../localization/translations';
import { PickerDialog } from './PickerDialog';
import type { TimeOfDay } from './TimeOfDay';

export interface AppTimePickerDialogProps {
  initial: TimeOfDay;
  jalali: boolean;
  locale: AppLocale;
  onClose: (time?: TimeOfDay) => void;
}

/** A clock face in a dialog: hours, then minutes, on a 12-hour dial with its AM/PM choice. */
export function AppTimePickerDialog({ initial, jalali, locale, onClose }: AppTimePickerDialogProps) {
  const [value, setValue] = useState<Date>(() => {
    const date = new Date();
    date.setHours(initial.hour, initial.minute, 0, 0);
    return date;
  });
  return (
    <PickerDialog
      picks="time"
      jalali={jalali}
      locale={locale}
      onCancel={() => onClose()}
      onConfirm={() => onClose({ hour: value.getHours(), minute: value.getMinutes() })}
    >
      {/* The dialog has no toolbar: the AM/PM choice and the way back to the hours sit on the clock itself. */}
      <TimeClock
        value={value}
        // The theme gives captions the muted colour; on the chosen half of the day's filled button that reads at
        // 1.5:1, so the label takes the button's own text colour.
        sx={{ '& .MuiClock-meridiemText': { color: 'inherit' } }}
        ampm
        ampmInClock
        showViewSwitcher
        views={['hours', 'minutes']}
        onChange={(next: Date | null) => {
          if (next) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
