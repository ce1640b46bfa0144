/*
 * Shows a member's verification tier as a pill, or nothing for the lower tiers. The tier's rank
 * decides whether it appears, and one label serves either as visible text or, in compact mode, as
 * the accessible name.
 */
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { VerificationTier } from '../../models/VerificationTier';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { EventTextStyles } from './EventTextStyles';

/** A verified pill with the tier's name; compact shows the icon alone, named for screen readers. */
export const ZorvikVerificationBadge = observer(function ZorvikVerificationBadge({
  tier,
  compact = false,
}: {
  tier: VerificationTier;
  compact?: boolean;
}) {
  const { scheme } = useTheme().palette;
  // The comparison includes basic itself, so a tier needs a rank above it to be drawn.
  if (tier.rank <= VerificationTier.basic.rank) return null;
  // Background and foreground fall back separately to the plain secondary pair when the container
  // colour is empty or absent.
  const background = scheme.secondaryContainer || scheme.secondary;
  const foreground = scheme.onSecondaryContainer || scheme.onSecondary;
  const label = VerificationCopy.tierLabel(tier);
  // The icon uses the foreground as it is, while the text colour goes through readableTextColor
  // against the background. In compact mode the role and the label go on the outer span, since the
  // icon is hidden from screen readers.
  return (
    <Box
      component="span"
      data-testid="verification-badge"
      role={compact ? 'img' : undefined}
      aria-label={compact ? label : undefined}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '8px',
        paddingBlock: '4px',
        paddingInline: `${compact ? 4 : 8}px`,
        backgroundColor: background,
      }}
    >
      <VerifiedOutlined aria-hidden sx={{ fontSize: compact ? 12 : 14, color: foreground }} />
      {compact ? null : (
        <Box
          component="span"
          sx={{
            ...EventTextStyles.labelSmall,
            fontWeight: 600,
            marginInlineStart: '4px',
            color: readableTextColor(foreground, background),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </Box>
      )}
    </Box>
  );
});
