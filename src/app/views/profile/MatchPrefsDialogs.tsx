/*
 * Provides the two dialogs that add or edit a match window or a match area, behind the
 * MatchPrefsDialogs interface that the controller calls. Each dialog keeps its input in local
 * state and passes a confirm function to DialogFrame, which owns the buttons, the open state and
 * the result. Confirming runs the controller module's conversion; null means invalid input, so a
 * toast appears and the dialog stays open. A valid value or a cancel closes the dialog, and the
 * result travels back through showOverlay once the closing animation has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId, useRef, useState } from 'react';
import { localeTag } from '../../../core/localization/LocaleController';
import { FA_IR, getCurrentLocale, translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { constrainedDialogChild } from '../../../core/widgets/constrainedDialogChild';
import { DatePickerUtil, type TimeOfDay } from '../../../core/widgets/DatePickerUtil';
import { deferOverlay } from '../../../core/widgets/deferOverlay';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import {
  areaFromDialog,
  type MatchPrefsDialogs,
  matchWeekdayLabel,
  windowFromDialog,
} from '../../controllers/MatchPrefsController';
import type { MatchArea } from '../../models/MatchArea';
import { MatchWindow } from '../../models/MatchWindow';

/**
 * Day numbers as MatchWindow stores them, with 1 for Monday; matchWeekdayLabel gives each its
 * text.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];
/**
 * Starting values for a new window: Monday, minute 540 (9 * 60) to minute 660 (11 * 60). The
 * dialog copies its parts into state and does not change this shared instance.
 */
const NEW_WINDOW = new MatchWindow(1, 9 * 60, 11 * 60);

/** A time of day in the interface language's own form ("۹:۰۰", "9:00 AM"). */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  // The day is arbitrary, since the formatter prints just hour and minute. Date and formatter both
  // use the local time zone, so the hour comes out as it went in.
  const date = new Date(2000, 0, 1, hour, minute);
  return new Intl.DateTimeFormat(localeTag(getCurrentLocale() ?? FA_IR), { hour: 'numeric', minute: '2-digit' }).format(
    date,
  );
}

/**
 * Minutes since midnight, so 23:59 becomes 23 * 60 + 59 = 1439.
 */
const minutesOf = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;

/**
 * The shared shell of both dialogs. A null result means cancelled, so T itself should not include
 * null.
 */
function DialogFrame<T>({
  titleKey,
  editing,
  onClose,
  confirm,
  children,
}: {
  titleKey: string;
  editing: boolean;
  /**
   * Runs after the exit transition, not at the click, so the overlay isn't taken away while the
   * dialog is still fading out.
   */
  onClose: (value: T | null) => void;
  /** The confirmed value, or null to stay open (having said why). */
  confirm: () => T | null;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  // Holds the result between the click and the end of the transition. A ref is enough because
  // nothing on screen depends on it.
  const result = useRef<T | null>(null);
  const id = useId();
  // Every way out passes through here: cancel, Escape and backdrop with null, confirm with a
  // value. The result must be stored before the transition ends, because onExited reads it.
  const finish = (value: T | null) => {
    result.current = value;
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      aria-labelledby={`${id}-title`}
      maxWidth={false}
      slotProps={{ transition: { onExited: () => onClose(result.current) } }}
    >
      {constrainedDialogChild(
        <>
          <DialogTitle id={`${id}-title`}>{translate(titleKey)}</DialogTitle>
          <DialogContent
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingBlockStart: '8px !important' }}
          >
            {children}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => finish(null)}>{translate('admin.cancel')}</Button>
            <Button
              variant="contained"
              onClick={() => {
                // Called once per click, as it may show a toast. On null finish is skipped, and
                // the input stays for correction.
                const value = confirm();
                if (value !== null) finish(value);
              }}
            >
              {translate(editing ? 'admin.update' : 'admin.create')}
            </Button>
          </DialogActions>
        </>,
      )}
    </Dialog>
  );
}

function WindowDialog({
  window,
  onClose,
}: {
  window: MatchWindow | null;
  onClose: (value: MatchWindow | null) => void;
}) {
  // Read as initial state at mount, so each opening needs a fresh dialog; a later change of the
  // window prop would not reach the fields.
  const initial = window ?? NEW_WINDOW;
  const [weekday, setWeekday] = useState(initial.weekday);
  const [start, setStart] = useState<TimeOfDay>(initial.startTime);
  const [end, setEnd] = useState<TimeOfDay>(initial.endTime);
  const pickTime = async (current: TimeOfDay, apply: (time: TimeOfDay) => void) => {
    // A dismissed picker gives no time, and the earlier one stays.
    const picked = await DatePickerUtil.showAppTimePicker(current);
    if (picked) apply(picked);
  };
  // A stored weekday outside 1 to 7 matches no menu item, so the select shows it as blank instead
  // of receiving a value it has no option for.
  return (
    <DialogFrame<MatchWindow>
      titleKey={window ? 'match_prefs.edit_window' : 'match_prefs.add_window'}
      editing={window !== null}
      onClose={onClose}
      confirm={() => {
        // The order of the two times is judged on confirming and not while picking, so either can
        // be changed first. 10:00 to 10:00 arrives as 600 and 600 and is refused; 23:00 to 23:59
        // arrives as 1380 and 1439 and is accepted.
        const confirmed = windowFromDialog(weekday, minutesOf(start), minutesOf(end));
        if (confirmed === null) ToastUtil.showError(translate('match_prefs.window_invalid_range'));
        return confirmed;
      }}
    >
      <TextField
        select
        label={translate('match_prefs.weekday')}
        value={WEEKDAYS.includes(weekday) ? weekday : ''}
        onChange={(event) => setWeekday(Number(event.target.value))}
      >
        {WEEKDAYS.map((day) => (
          <MenuItem key={day} value={day}>
            {matchWeekdayLabel(day)}
          </MenuItem>
        ))}
      </TextField>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void pickTime(start, setStart)}>
          {`${translate('match_prefs.start_time')}: ${formatTimeOfDay(start)}`}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void pickTime(end, setEnd)}>
          {`${translate('match_prefs.end_time')}: ${formatTimeOfDay(end)}`}
        </Button>
      </div>
    </DialogFrame>
  );
}

function AreaDialog({ area, onClose }: { area: MatchArea | null; onClose: (value: MatchArea | null) => void }) {
  const [city, setCity] = useState(area?.city ?? '');
  const [neighborhood, setNeighborhood] = useState(area?.neighborhood ?? '');
  // Stays text while being edited, so half-typed numbers and non-Latin digits are left alone until
  // areaFromDialog reads them. An area without a radius starts with an empty field.
  const [radius, setRadius] = useState(area?.radiusKm === undefined ? '' : radiusText(area.radiusKm));
  return (
    <DialogFrame<MatchArea>
      titleKey={area ? 'match_prefs.edit_area' : 'match_prefs.add_area'}
      editing={area !== null}
      onClose={onClose}
      confirm={() => {
        // The three texts go in as typed; trimming and number reading happen in areaFromDialog.
        // Its null is reported as a missing city.
        const confirmed = areaFromDialog(city, neighborhood, radius);
        if (confirmed === null) ToastUtil.showError(translate('match_prefs.city_required'));
        return confirmed;
      }}
    >
      <TextField label={translate('admin.city')} value={city} onChange={(event) => setCity(event.target.value)} />
      <TextField
        label={translate('admin.neighborhood')}
        value={neighborhood}
        onChange={(event) => setNeighborhood(event.target.value)}
      />
      <TextField
        label={translate('match_prefs.radius_km')}
        value={radius}
        onChange={(event) => setRadius(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
      />
    </DialogFrame>
  );
}

/** A stored radius as its plain decimal text ("5.0" for a whole number). */
function radiusText(radius: number): string {
  return Number.isInteger(radius) ? radius.toFixed(1) : String(radius);
}

/** The preference dialogs, opened after the current frame. */
export const matchPrefsDialogs: MatchPrefsDialogs = {
  // An overlay that ends with undefined is turned into null, so the controller has one value to
  // check for a cancelled dialog.
  editWindow: (window) =>
    deferOverlay(
      async () =>
        (await showOverlay<MatchWindow | null>((close) => <WindowDialog window={window} onClose={close} />)) ?? null,
    ),
  editArea: (area) =>
    deferOverlay(
      async () => (await showOverlay<MatchArea | null>((close) => <AreaDialog area={area} onClose={close} />)) ?? null,
    ),
};
