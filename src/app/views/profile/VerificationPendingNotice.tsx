/*
 * Draws the notice used by both the status card and the full-tier step card. The caller sets how
 * strong it looks and may add the member's own message, which is left out when missing or empty.
 */
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { translate } from '../../../core/localization/translations';

/** A tinted notice that the full-tier request waits for staff. */
export function VerificationPendingNotice({ strength, message }: { strength: number; message?: string }) {
  const { scheme } = useTheme().palette;
  // `strength` sets the tint's opacity and also the text weight: the status card's 0.45 is not
  // above the limit and stays at 400, while the step card's 0.5 gives 600.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        padding: 1.5,
        borderRadius: '8px',
        backgroundColor: alpha(scheme.secondaryContainer, strength),
        color: scheme.onSecondaryContainer,
      }}
    >
      <HourglassTop aria-hidden fontSize="small" />
      <Box>
        <Typography sx={{ fontWeight: strength > 0.45 ? 600 : 400, fontSize: 14 }}>
          {translate('verification.full_tier_pending')}
        </Typography>
        {message ? (
          <Typography sx={{ fontSize: 14 }} dir="auto">
            {message}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
