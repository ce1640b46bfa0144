/*
 * Builds a destination's icon for the bottom bar, the rail and the drawer, with a separately
 * loaded badge for the 'kyc' destination.
 */
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { lazyPage } from '../../../core/routes/lazyPage';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { AppGlyphIcon } from '../../../core/widgets/AppIconSource';
import type { NavDestination, NavigationController } from '../../controllers/NavigationController';

// Only staff see the verification badge, so a member's first screen does not load it.
const KycBadgeIcon = lazyPage(() => import('./KycBadgeIcon').then((m) => m.KycBadgeIcon));

export function shellNavIcon(
  controller: NavigationController,
  destination: NavDestination,
  icon: AppGlyphIcon,
): ReactNode {
  if (destination.id !== 'kyc') return <AppIcon icon={icon} />;
  // The plain icon stands in while the badge's code loads, so the wait stays inside this one icon
  // and the bar around it remains drawn.
  return (
    <Suspense fallback={<AppIcon icon={icon} />}>
      <KycBadgeIcon controller={controller} icon={icon} />
    </Suspense>
  );
}

export interface ShellPartProps {
  controller: NavigationController;
}
