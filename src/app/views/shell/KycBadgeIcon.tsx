/*
 * Draws a navigation icon with the controller's pending count on it, or the bare icon when
 * badgeText has nothing to show.
 */
import Badge from '@mui/material/Badge';
import { observer } from 'mobx-react-lite';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { AppGlyphIcon } from '../../../core/widgets/AppIconSource';
import type { NavigationController } from '../../controllers/NavigationController';

const MAX_BADGE = 99;

/** The pending count as the badge shows it: none below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  // Written as a negation so that NaN, which fails the comparison, also gives no badge; 0.5 gives
  // none either.
  if (!(count >= 1)) return null;
  return count > MAX_BADGE ? `${MAX_BADGE}+` : String(Math.floor(count));
}

export const KycBadgeIcon = observer(function KycBadgeIcon({
  controller,
  icon,
}: {
  controller: NavigationController;
  icon: AppGlyphIcon;
}) {
  const text = badgeText(controller.kycPendingBadgeCount);
  if (text === null) return <AppIcon icon={icon} />;
  // The text is already capped by badgeText, so Badge's own max is lifted and adds no second cap.
  return (
    <Badge badgeContent={text} color="error" max={Number.POSITIVE_INFINITY}>
      <AppIcon icon={icon} />
    </Badge>
  );
});
