/*
 * Renders a centred alert from its props alone: an error icon, an optional heading, the message
 * and a retry button. It keeps no state, so the caller decides what retrying does and when the
 * panel goes away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { translate } from '../localization/translations';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';

export interface ApiErrorViewProps {
  message: string;
  /**
   * Null, missing or empty text leaves the heading out.
   */
  title?: string | null;
  /**
   * Without a handler the button stays in place but is disabled, so the layout is the same either
   * way.
   */
  onRetry?: (() => void) | null;
}

/** A full-page error panel with a Retry button. */
export function ApiErrorView({ message, title, onRetry }: ApiErrorViewProps) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '24px' }}
    >
      <AppIcon icon={AppIcons.error} size={64} color={scheme.error} />
      <Box sx={{ height: 16 }} />
      {title ? (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, color: scheme.error, marginBlockEnd: '8px' }}>
          {title}
        </Typography>
      ) : null}
      <Typography variant="body1">{message}</Typography>
      <Box sx={{ height: 24 }} />
      <Button
        variant="contained"
        disabled={!onRetry}
        onClick={onRetry ?? undefined}
        startIcon={<AppIcon icon={AppIcons.retry} size={20} />}
        sx={{ gap: '4px' }}
      >
        {translate('common.retry')}
      </Button>
    </Box>
  );
}
