/*
 * Sums up the overview in one card: tier, progress bar, a line about the next tier, and at most
 * one action. The action is chosen before the markup: a waiting full-tier request gives a notice,
 * otherwise the overview's primary step gives a button, otherwise there is nothing. A press hands
 * that step to `performNextAction` on the page's state, so the card itself holds no logic for
 * carrying a step out.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Send from '@mui/icons-material/Send';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import { VerificationTier } from '../../models/VerificationTier';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { ZorvikVerificationBadge } from '../../widgets/design_system/ZorvikVerificationBadge';
import { _primaryCtaLabel, type VerificationCenterState } from './VerificationCenterState';
import { VerificationPendingNotice } from './VerificationPendingNotice';

/** The member's tier, their progress through the steps and the next thing to do. */
export const VerificationStatusCard = observer(function VerificationStatusCard({
  overview,
  state,
}: {
  overview: VerificationOverviewModel;
  state: VerificationCenterState;
}) {
  const { scheme } = useTheme().palette;
  const tier = overview.verificationLevel;
  const { completedSteps, totalSteps } = overview.progress;
  // May be absent, for instance when there are no steps; the card then ends after the line about
  // the next tier.
  const primary = overview.primaryCtaStep;
  // The forward arrow has to point the other way in a right-to-left layout.
  const mirror = useTheme().direction === 'rtl' ? 'scaleX(-1)' : undefined;
  let action: ReactNode = null;
  // Checked before the primary step, because the overview can still offer the full-tier request
  // while one is waiting, and the button would invite a second one. The message is not passed
  // here; the step card shows it.
  if (overview.fullTierRequest?.isPending) action = <VerificationPendingNotice strength={0.45} />;
  else if (primary) {
    // The icon follows the step's action: a send icon for the full-tier request and an arrow for
    // the others.
    action = (
      <Button
        fullWidth
        variant="contained"
        data-testid="verification-primary"
        startIcon={
          primary.action === 'REQUEST_FULL_TIER' ? (
            <Send sx={mirrorInRtl} />
          ) : (
            <ArrowForward sx={{ transform: mirror }} />
          )
        }
        onClick={() => void state.performNextAction(primary)}
      >
        {_primaryCtaLabel(primary)}
      </Button>
    );
  }
  // The bar works in percent: 1 of 4 steps gives 25. A total of 0 gives 0 instead of dividing by
  // zero, and a count above the total, such as 5 of 4, stops at 100.
  return (
    <Paper variant="outlined" sx={{ padding: 2, borderRadius: 3, marginBlockStart: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        {tier === VerificationTier.none ? (
          <ShieldOutlined aria-hidden sx={{ color: scheme.outline, fontSize: 32 }} />
        ) : (
          <ZorvikVerificationBadge tier={tier} />
        )}
        <Box>
          <Typography component="p" data-testid="verification-tier" sx={{ fontSize: 22, fontWeight: 700 }}>
            {VerificationCopy.tierLabel(tier)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
            {translateWithParams('verification.progress_label', {
              completed: String(completedSteps),
              total: String(totalSteps),
            })}
          </Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={translate('verification.current_level')}
        value={totalSteps === 0 ? 0 : Math.min(100, (completedSteps / totalSteps) * 100)}
        sx={{ marginBlock: 1.5, borderRadius: 4, height: 6 }}
      />
      <Typography sx={{ fontSize: 14, marginBlockEnd: 1.5 }}>{VerificationCopy.nextTierPitch(overview)}</Typography>
      {action}
    </Paper>
  );
});
