/*
 * Shows the sessions of the account and signs out one of them or all but the current one. The body
 * is the spinner, the error with its retry, the empty text or the list, chosen in that order from
 * the component's state. A sign-out goes through afterRevoke, which runs the use case under a key
 * in the action gate, toasts the result and, on success, loads the list again. A ref tells late
 * answers whether the page is still there.
 */
import Devices from '@mui/icons-material/Devices';
import Logout from '@mui/icons-material/Logout';
import Smartphone from '@mui/icons-material/Smartphone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { DateUtil } from '../../../core/utils/DateUtil';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { useActionGate } from '../../../core/utils/useActionGate';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { locator } from '../../../platform/locator';
import type { PageProps } from '../../../platform/navigator';
import type { AuthSessionModel } from '../../models/AuthSessionModel';
import { ListSessionsUseCase } from '../../use_cases/auth/ListSessionsUseCase';
import { RevokeSessionsUseCase } from '../../use_cases/auth/RevokeSessionsUseCase';

/**
 * Both use cases are optional: a caller such as a test may pass its own, and otherwise they come
 * from the locator. Pick limits a replacement to the methods used here.
 */
export interface ActiveSessionsViewProps extends Partial<PageProps> {
  listSessions?: Pick<ListSessionsUseCase, 'execute'>;
  revokeSessions?: Pick<RevokeSessionsUseCase, 'revokeOne' | 'revokeOthers'>;
}

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '24px',
  textAlign: 'center',
} as const;

/** The key of the sign-out of every other session. */
const OTHERS = 'others';

/**
 * The current session gets a chip in place of the button, so this page offers no way to sign out
 * the device in use. While busy, the button is disabled.
 */
function SessionCard({ session, busy, onRevoke }: { session: AuthSessionModel; busy: boolean; onRevoke: () => void }) {
  const revokeLabel = translate('sessions.revoke');
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '12px 16px' }}>
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>
        {session.isCurrent ? <Smartphone aria-hidden /> : <Devices aria-hidden />}
      </Box>
      <Box sx={{ flex: 1, minInlineSize: 0 }}>
        <Typography dir="auto" sx={{ overflowWrap: 'anywhere' }}>
          {session.displayLabel}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {DateUtil.formatDateTime(session.lastUsedAt.toDate())}
        </Typography>
      </Box>
      {session.isCurrent ? (
        <Chip label={translate('sessions.current')} color="primary" size="small" />
      ) : (
        <IconButton aria-label={revokeLabel} title={revokeLabel} disabled={busy} onClick={onRevoke}>
          <Logout sx={mirrorInRtl} />
        </IconButton>
      )}
    </Card>
  );
}

/** "/profile/sessions": the devices signed in to the account; any other one can be signed out. */
export const ActiveSessionsView = observer(function ActiveSessionsView({
  listSessions,
  revokeSessions,
}: ActiveSessionsViewProps) {
  // Chosen once, on the first render; a different prop later has no effect. The fixed object also
  // keeps load the same function, so the effect below does not fetch again on each render.
  const [list] = useState(() => listSessions ?? locator.find(ListSessionsUseCase));
  const [revoke] = useState(() => revokeSessions ?? locator.find(RevokeSessionsUseCase));
  const [sessions, setSessions] = useState<readonly AuthSessionModel[]>([]);
  // Starts as true, so the first render shows the spinner rather than a flash of the empty text
  // before the effect runs.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const shown = useRef(true);
  const revoking = useActionGate();

  // Serves the first load, the retry, the list's own refresh and the reload after a sign-out. It
  // catches its own failures, so callers may await or ignore it; the former sessions stay in state
  // until new ones arrive.
  const load = useCallback(async () => {
    setLoading(true);
    // Clears the former error, so a retry that succeeds leads to the list and not back to the
    // message.
    setErrorText(null);
    try {
      const loaded = await list.execute();
      // An answer that arrives after the page has closed is dropped, here and in the two checks
      // below.
      if (shown.current) setSessions(loaded);
    } catch (error) {
      if (shown.current) setErrorText(ApiErrorUtil.toDisplayMessage(error));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [list]);

  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // A failed sign-out is said, so the member never believes a device is gone while it is not.
  // One sign-out per session (or of all the others) at a time, until the list has reloaded after it.
  const afterRevoke = (key: string, run: () => Promise<void>) =>
    revoking.run(async () => {
      try {
        await run();
      } catch (error) {
        ToastUtil.showApiError(error, { userInitiated: true });
        // Leaves before the success toast and the reload, so the list remains as it was and the
        // button can be used again.
        return;
      }
      ToastUtil.showSuccess(translate('sessions.revoked'));
      // Awaited inside the gate, so the key stays busy until the fresh list is in and a session
      // just signed out cannot be tapped again.
      await load();
    }, key);

  // With only the current session, or none, the header offers no sign-out of the others.
  const hasOthers = sessions.some((session) => !session.isCurrent);
  let body: ReactNode;
  // Loading comes first, so every reload hides the old list behind the spinner, and an error comes
  // before the empty text, so a failed first load is not taken for an account without sessions.
  if (loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={translate('sessions.title')} />
      </Box>
    );
  } else if (errorText !== null) {
    body = (
      <Box sx={centred} role="alert">
        <Typography dir="auto">{errorText}</Typography>
        <Button variant="contained" onClick={() => void load()}>
          {translate('common.retry')}
        </Button>
      </Box>
    );
  } else if (sessions.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography>{translate('sessions.empty')}</Typography>
      </Box>
    );
  } else {
    // The id "s-phone" gives the key "session:s-phone". The prefix keeps any session id apart from
    // the key for signing out all the others, and separate keys let one card be busy while the
    // rest stay usable.
    body = (
      <CustomListView
        items={sessions}
        itemKey={(session) => session.id}
        renderItem={(session) => (
          <Box sx={{ paddingBlockEnd: '8px' }}>
            <SessionCard
              session={session}
              busy={revoking.isBusy(`session:${session.id}`)}
              onRevoke={() => void afterRevoke(`session:${session.id}`, () => revoke.revokeOne(session.id))}
            />
          </Box>
        )}
        onRefresh={load}
        insets="16px"
        label={translate('sessions.title')}
        emptyView={null}
      />
    );
  }

  return (
    <PageFrame
      titleKey="sessions.title"
      actions={
        hasOthers ? (
          <Button
            color="inherit"
            disabled={revoking.isBusy(OTHERS)}
            onClick={() => void afterRevoke(OTHERS, () => revoke.revokeOthers())}
          >
            {translate('sessions.revoke_all')}
          </Button>
        ) : null
      }
    >
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minBlockSize: 0 }}>
        {body}
      </Box>
    </PageFrame>
  );
});
