import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { ActionGate } from '../../../core/utils/ActionGate';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showConfirmAlert } from '../../../core/widgets/ConfirmAlertDialog';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import type { EventSummary } from '../../models/EventSummary';
import type { UserModel } from '../../models/UserModel';
import { UserRole } from '../../models/UserRole';
import { DeleteEventUseCase } from '../../use_cases/events/DeleteEventUseCase';

/** The host and any ADMIN see the menu; what they may do is the backend's to decide. */
export function canManageEvent(user: UserModel | null | undefined, event: EventSummary): boolean {
  if (!user?.id) return false;
  return (event.hostId !== undefined && event.hostId === user.id) || user.role === UserRole.admin;
}

/** The deletion prompt: the short one without participants, else the warning naming how many. */
export function deletePrompt(event: EventSummary): string {
  return event.reserved < 1
    ? translateWithParams('my_created_events.delete_prompt_no_participants', { title: event.title })
    : translateWithParams('my_created_events.delete_prompt_with_participants', {
        title: event.title,
        count: String(event.reserved),
      });
}

/** The deletion question; true only when the host chose to delete. */
export function confirmDeleteEventPrompt(event: EventSummary): Promise<boolean> {
  return showConfirmAlert({
    title: translate('my_created_events.delete_title'),
    content: deletePrompt(event),
    cancelLabel: translate('my_created_events.keep'),
    confirmLabel: translate('my_created_events.delete_cta'),
    destructive: true,
  });
}

/** Per event: its deletion from the menu, from the question until the page has closed. */
const deletions = new ActionGate();

/**
 * Asks, deletes, and closes the page; a failure keeps the page with one error toast. Never throws. A second
 * start while it runs joins it.
 */
export function confirmDeleteEvent(event: EventSummary, navigator: Navigator = Navigator.instance): Promise<void> {
  return deletions.run(() => askAndDelete(event, navigator), event.id);
}

async function askAndDelete(event: EventSummary, navigator: Navigator): Promise<void> {
  if (!(await confirmDeleteEventPrompt(event))) return;
  try {
    // The host's created-events list, when it is open, deletes and drops the event itself (with its toasts).
    const { MyCreatedEventsController } = await import('../../controllers/MyCreatedEventsController');
    if (locator.isRegistered(MyCreatedEventsController)) {
      if (!(await locator.find(MyCreatedEventsController).deleteEvent(event.id))) return;
    } else {
      await locator.find(DeleteEventUseCase).execute(event.id);
      ToastUtil.showSuccessKey('toast.events.deleted');
    }
    // Opened from a link with nothing beneath, the page gives way to home.
    if (!navigator.pop()) void navigator.offAll('/home');
  } catch (error) {
    ToastUtil.showApiError(error, { userInitiated: true });
  }
}

/** Opens the event in the wizard (the wizard's chunk comes with it); completes once the wizard has closed. */
async function editEvent(eventId: string): Promise<void> {
  const { CreateEventController } = await import('../../controllers/CreateEventController');
  await CreateEventController.navigateToEdit(eventId);
}

/** The host's menu; `onEdited` runs once the wizard opened from it has closed. */
export function HostActionsMenu({ event, onEdited }: { event: EventSummary; onEdited?: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const close = () => setAnchor(null);
  const label = translate('event_details.manage_event');
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(click) => setAnchor(click.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            close();
            void Navigator.instance.push(`/events/${encodeURIComponent(event.id)}/participants`);
          }}
        >
          <ListItemIcon>
            <GroupOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText>{translate('my_created_events.view_participants')}</ListItemText>
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            close();
            void editEvent(event.id).then(onEdited);
          }}
        >
          <ListItemIcon>
            <EditOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText>{translate('my_created_events.edit')}</ListItemText>
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48, color: 'error.main', borderBlockStart: 1, borderColor: 'divider' }}
          onClick={() => {
            close();
            void confirmDeleteEvent(event);
          }}
        >
          <ListItemIcon sx={{ color: 'error.main' }}>
            <DeleteOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText>{translate('admin.delete')}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
