/*
 * Opens a dialog with a member's sessions, where staff can end one session or all of them.
 * `showUserSessionsDialog` starts the load and puts up the frame, and from then on the list and
 * the revoke-all button follow the controller by themselves. Both are separate observers because
 * the overlay's render callbacks are not, so reading the sessions directly in those callbacks
 * would leave the dialog showing old data.
 */
import Devices from '@mui/icons-material/Devices';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/localization/translations';
import { mirrorInRtl } from '../../../../core/widgets/mirrorInRtl';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import { DialogFrame } from '../shared/DialogFrame';
import { dateTimeText } from './AdminKycWidgets';

import { type Kyc, Muted } from './kycProfileParts';

/**
 * Picks one of three bodies: spinner, list or empty message. Loading and empty states have a fixed
 * height, and a long list scrolls within its own limit, so the dialog does not grow with the
 * number of sessions.
 */
const SessionsList = observer(function SessionsList({ controller }: { controller: Kyc }) {
  let body: ReactNode;
  // Loading is tested first, so sessions held from an earlier load stay hidden until the new
  // answer is in, and the empty message does not flash up beforehand.
  if (controller.isLoadingSessions) {
    body = (
      <Box sx={{ blockSize: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('admin.user_sessions')} />
      </Box>
    );
  } else if (controller.sessions.length > 0) {
    // A divider goes before each row except the first, so three sessions get two dividers. The
    // action key contains the session id, which means that revoking one session disables its own
    // button and leaves the other rows usable. The sign-out icon is given `mirrorInRtl` because it
    // points in a direction.
    body = (
      <List sx={{ maxBlockSize: 320, overflowY: 'auto' }}>
        {controller.sessions.map((session, index) => (
          <Box key={session.id}>
            {index > 0 ? <Divider component="li" /> : null}
            <ListItem
              data-testid="admin-session"
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={translate('sessions.revoke')}
                  title={translate('sessions.revoke')}
                  disabled={controller.isActing(`session:${session.id}`)}
                  onClick={() => void controller.revokeSession(session.id)}
                >
                  <Logout sx={mirrorInRtl} />
                </IconButton>
              }
            >
              <ListItemIcon>
                <Devices />
              </ListItemIcon>
              <ListItemText primary={session.displayLabel} secondary={dateTimeText(session.lastUsedAt)} />
            </ListItem>
          </Box>
        ))}
      </List>
    );
  } else {
    body = (
      <Box sx={{ blockSize: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Muted>{translate('sessions.empty')}</Muted>
      </Box>
    );
  }
  return body;
});

/**
 * Disabled while the list is empty, which includes a first load that has not filled it yet, and
 * while the 'sessions' action runs. This key differs from the per-row keys, so revoking a single
 * session does not block it.
 */
const RevokeAllButton = observer(function RevokeAllButton({ controller }: { controller: Kyc }) {
  return (
    <Button
      disabled={controller.sessions.length === 0 || controller.isActing('sessions')}
      onClick={() => void controller.revokeAllSessions()}
    >
      {translate('sessions.revoke_all')}
    </Button>
  );
});

/** The member's signed-in sessions, each to sign out, or all at once. */
export function showUserSessionsDialog(controller: Kyc): void {
  // Runs on each opening, so the dialog does not rely on what an earlier one loaded. The call is
  // not awaited: the overlay appears at once and the list shows the progress.
  void controller.loadSessions();
  // The dialog yields no value, so its promise is dropped. The close button just calls `finish`
  // without a result, and revoking sessions leaves the dialog open.
  void showOverlay<void>((close) => (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.user_sessions')}
      width={420}
      actions={(finish) => (
        <>
          <RevokeAllButton controller={controller} />
          <Button onClick={() => finish()}>{translate('admin.close')}</Button>
        </>
      )}
    >
      {() => <SessionsList controller={controller} />}
    </DialogFrame>
  ));
}
