import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickersEnUS, faIR as pickersFaIR } from '@mui/x-date-pickers/locales';
import { enUS as dateFnsEnUS } from 'date-fns/locale/en-US';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import type { ReactNode } from 'react';
import { type AppLocale, translate } from '../localization/translations';
import { PersianDigitJalaliAdapter } from './PersianDigitJalaliAdapter';

export interface PickerDialogProps {
  /** What is picked, which names the dialog (with the pickers' own "Select date" and "Select time"). */
  picks: 'date' | 'time';
  /** Solar Hijri calendar (fa_IR) or Gregorian. */
  jalali: boolean;
  locale: AppLocale;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** A picker in a dialog with Cancel and OK, laid out and named in the app's language. */
export function PickerDialog({ picks, jalali, locale, onCancel, onConfirm, children }: PickerDialogProps) {
  const persian = locale.languageCode.toLowerCase() === 'fa';
  const localeText = (persian ? pickersFaIR : pickersEnUS).components.MuiLocalizationProvider.defaultProps.localeText;
  const name = picks === 'date' ? localeText.datePickerToolbarTitle : localeText.timePickerToolbarTitle;
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'aria-label': name } }}>
      <LocalizationProvider
        dateAdapter={jalali ? PersianDigitJalaliAdapter : AdapterDateFns}
        adapterLocale={jalali ? jalaliFaIR : dateFnsEnUS}
        localeText={localeText}
      >
        {children}
      </LocalizationProvider>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {translate('common.cancel')}
        </Button>
        <Button variant="text" onClick={onConfirm}>
          {translate('common.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
