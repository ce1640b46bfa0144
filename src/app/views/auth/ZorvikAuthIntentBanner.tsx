import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { translate } from '../../../core/localization/translations';

/** Redirects that need no explanation: the shell's own pages. */
const SILENT_ROUTES = ['/home', '/reservations/my', '/events', '/wallet', '/profile', '/games', '/teams'];

/** Why signing in is asked for, from the route arguments the guard left (`redirectRoute`), or nothing. */
export function authIntentMessage(routeArguments: unknown): string | null {
  if (typeof routeArguments !== 'object' || routeArguments === null || Array.isArray(routeArguments)) return null;
  const redirect = (routeArguments as Record<string, unknown>).redirectRoute;
  if (typeof redirect !== 'string' || redirect === '') return null;
  if (redirect.includes('/events/') && !redirect.includes('/events/create') && !redirect.includes('my-created')) {
    return translate('login.intent_reserve');
  }
  return SILENT_ROUTES.includes(redirect) ? null : translate('login.intent_continue');
}

/** The note that says why signing in is needed; nothing when there is no such reason. */
export function ZorvikAuthIntentBanner({ message }: { message: string | null }) {
  const { scheme } = useTheme().palette;
  if (!message) return null;
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 16px',
        borderRadius: '12px',
        backgroundColor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 22 }} />
      <Typography variant="body2" sx={{ flex: 1, color: 'inherit' }}>
        {message}
      </Typography>
    </Box>
  );
}
