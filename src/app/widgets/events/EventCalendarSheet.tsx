/*
 * Puts an event into a calendar either through a web calendar page or through a downloaded file.
 * Both ways start from the same payload built from the event, and the sheet's two rows simply call
 * the two exported functions, which work without the sheet as well. A refused link and a failed
 * download end alike: one log line and the same error toast.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { translate } from '../../../core/localization/translations';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { externalPage, isWebAddress } from '../../../platform/externalPage';
import type { EventSummary } from '../../models/EventSummary';
import { downloadIcsFile } from '../../utils/downloadIcsFile';
import {
  buildIcs,
  calendarPayloadForEvent,
  eventCalendarUid,
  googleCalendarTemplateUrl,
  icsFileName,
} from '../../views/events/eventCalendarUtil';
import { EventColors } from '../design_system/EventColors';
import { clampLines } from '../design_system/EventTextStyles';

const log = (message: string) => appPrint(message, { tag: 'EVENT_CALENDAR' });

/** Opens the web calendar's page for the event in a new tab; only an http(s) address leaves the app. */
export function openWebCalendar(event: EventSummary): void {
  const url = googleCalendarTemplateUrl(calendarPayloadForEvent(event));
  // The address is tested first, and the || stops there, so a URL that is not a web address never
  // reaches openInNewTab. A new tab that could not be opened takes the same failure path.
  if (!isWebAddress(url) || !externalPage.current.openInNewTab(url)) {
    log('Web calendar link refused');
    ToastUtil.showError(translate('event.calendar.failed'));
  }
}

/** Saves the event's calendar file. */
export async function downloadEventIcs(event: EventSummary): Promise<void> {
  // Building the payload and the file text happens inside the try as well, so an exception there
  // also becomes a toast. That lets the sheet start this function without awaiting it.
  try {
    await downloadIcsFile(icsFileName(event.id), buildIcs(calendarPayloadForEvent(event), eventCalendarUid(event.id)));
    ToastUtil.showSuccess(translate('event.calendar.ics_saved'));
  } catch (error) {
    // The error's details go to the log, while the user sees a general translated message.
    log(`Calendar file failed: ${errorText(error)}`);
    ToastUtil.showError(translate('event.calendar.failed'));
  }
}

/**
 * The heading's id must match the one that show passes to showBottomSheet. Long event titles are
 * cut to two lines.
 */
function CalendarSheetBody({ event, close }: { event: EventSummary; close: () => void }) {
  const theme = useTheme();
  return (
    <>
      <Typography id="event-calendar-title" component="h2" variant="h6" sx={{ textAlign: 'center' }}>
        {translate('event.calendar.add')}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', ...clampLines(2) }}>
        {event.title}
      </Typography>
      <List>
        <ListItemButton
          onClick={() => {
            // Opened within the tap, so the browser does not take the new tab for a pop-up.
            openWebCalendar(event);
            // Closes even when the link was refused; the error toast is then what tells the user.
            close();
          }}
        >
          <ListItemIcon>
            <CalendarMonthOutlined />
          </ListItemIcon>
          <ListItemText primary={translate('event.calendar.google')} />
        </ListItemButton>
        <ListItemButton
          onClick={() => {
            // Here the sheet closes first and the download carries on alone, reporting its outcome
            // by toast.
            close();
            void downloadEventIcs(event);
          }}
        >
          <ListItemIcon>
            <DownloadOutlined />
          </ListItemIcon>
          <ListItemText primary={translate('event.calendar.ics')} />
        </ListItemButton>
      </List>
      <Typography sx={{ fontSize: 12, color: EventColors.muted(theme), textAlign: 'center' }}>
        {translate('event.calendar.reminder_note')}
      </Typography>
    </>
  );
}

/** The two ways of putting an event into a calendar. */
export const EventCalendarSheet = {
  // Resolves when the sheet has closed, not when a calendar file has been saved: a download
  // started from the second row may still be running.
  async show(event: EventSummary): Promise<void> {
    const handle = showBottomSheet(
      (close) => <CalendarSheetBody event={event} close={close} />,
      'event-calendar-title',
    );
    await handle.closed;
  },
};
