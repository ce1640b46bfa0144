/*
 * Builds the profile tab from the signed-in user and keeps it current: the components that need
 * the user read it through signedInUser while rendering, so a new user redraws them. With nobody
 * signed in, the same blocks appear with fallbacks instead of a different page. The role is turned
 * into visible staff parts by staffView, which the body, the staff card and the app bar share.
 * Taps leave through profileActions. The theme and locale controllers must be registered before
 * the body renders, whereas the auth and notification services may be absent.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Dashboard from '@mui/icons-material/Dashboard';
import Edit from '@mui/icons-material/Edit';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventNote from '@mui/icons-material/EventNote';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Notifications from '@mui/icons-material/Notifications';
import Payments from '@mui/icons-material/Payments';
import Settings from '@mui/icons-material/Settings';
import Tune from '@mui/icons-material/Tune';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';

import { LocaleController } from '../../../core/localization/LocaleController';
import { translate } from '../../../core/localization/translations';
import { ThemeController } from '../../../core/theme/ThemeController';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { UniversalAvatar } from '../../../core/widgets/UniversalAvatar';
import { locator } from '../../../platform/locator';
import { NotificationController } from '../../controllers/NotificationController';
import type { UserModel } from '../../models/UserModel';
import { UserRole } from '../../models/UserRole';
import { VerificationTier } from '../../models/VerificationTier';
import { AuthService } from '../../services/AuthService';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { EmailVerificationBanner } from '../auth/EmailVerificationBanner';
import { Chevron, EntryCard, languageEntry, themeEntry } from './ProfileEntries';
import { profileActions } from './profileActions';

/**
 * Inclusive: a window of 1024 gets the centred column, 1023 the full width.
 */
const WIDE_MIN = 1024;
const WIDE_CONTENT = 640;

/** What a role sees of the staff parts of the tab. */
export function staffView(role: UserRole | undefined) {
  const staff = role === UserRole.admin || role === UserRole.customerService || role === UserRole.editor;
  // Holds translation keys rather than texts, so the function stays free of the current language
  // and StaffCard translates on render.
  let card: { titleKey: string; lineKey: string } | null = null;
  if (role === UserRole.admin) card = { titleKey: 'admin.administrator', lineKey: 'admin.administrative_privileges' };
  if (role === UserRole.customerService) {
    card = { titleKey: 'admin.user_role.customer_service', lineKey: 'admin.staff_privileges' };
  }
  // The three parts are decided separately. An editor gets { adminIcon: true, card: null,
  // adminEntries: false }, customer service adds a card, and admin has all three.
  return { adminIcon: staff, card, adminEntries: role === UserRole.admin };
}

/**
 * A plain function, not a hook: MobX tracks the read for whichever observer calls it during
 * render, so a component that is not an observer would miss later changes. Null covers both a
 * signed-out session and an unregistered service.
 */
function signedInUser(): UserModel | null {
  return locator.isRegistered(AuthService) ? locator.find(AuthService).currentUser : null;
}

/**
 * Follows the same pattern, with 0 when no notification controller is registered, so the entry
 * then looks as if all were read.
 */
function unreadCount(): number {
  return locator.isRegistered(NotificationController) ? locator.find(NotificationController).getUnreadCount() : 0;
}

const ProfileHeader = observer(function ProfileHeader() {
  const user = signedInUser();
  // An empty name falls back as well as a missing user. The avatar receives the same value, so a
  // guest's initial comes from the placeholder: "User" gives "U".
  const name = user?.name ? user.name : translate('common.user');
  // A missing address becomes an empty string, which leaves the e-mail line out below.
  const email = user?.email ?? '';
  // The avatar's cacheBuster follows updatedAt, so it changes when the user record does. For a
  // guest the optional chain stops before toDate() and null is passed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', paddingBlock: '16px' }}>
      <UniversalAvatar src={user?.avatar} name={name} radius={48} cacheBuster={user?.updatedAt.toDate() ?? null} />
      <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }} data-testid="profile-name">
        {name}
      </Typography>
      {email !== '' ? (
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }} data-testid="profile-email" dir="ltr">
          {email}
        </Typography>
      ) : null}
    </Box>
  );
});

const StaffCard = observer(function StaffCard() {
  const { scheme } = useTheme().palette;
  const card = staffView(signedInUser()?.role).card;
  // Guests, ordinary members and editors end here; an editor is staff but has no card text.
  if (!card) return null;
  return (
    <Card
      data-testid="staff-card"
      sx={{
        display: 'flex',
        gap: '16px',
        alignItems: 'center',
        padding: '16px',
        marginBlockEnd: '16px',
        backgroundColor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
      }}
    >
      <AdminPanelSettings aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{translate(card.titleKey)}</Typography>
        <Typography variant="body2">{translate(card.lineKey)}</Typography>
      </Box>
    </Card>
  );
});

/**
 * An observer of its own, so a change in the unread count redraws this end of the row without
 * rebuilding the whole body.
 */
const NotificationsTrailing = observer(function NotificationsTrailing() {
  const count = unreadCount();
  // Entry replaces its chevron with whatever trailing it is given, so the chevron has to be put
  // back here when there is nothing to count.
  if (count < 1) return <Chevron />;
  return <Badge color="error" badgeContent={String(count)} data-testid="unread-badge" sx={{ marginInline: '12px' }} />;
});

const VerificationCard = observer(function VerificationCard() {
  // A guest counts as the lowest tier, so the card is shown to everyone and its link to the
  // verification page stays available.
  const tier = signedInUser()?.verificationLevel ?? VerificationTier.none;
  return (
    <Card variant="outlined" sx={{ marginBlockEnd: '16px' }}>
      <ButtonBase
        onClick={() => profileActions.push('/verification')}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: '16px', padding: '16px' }}
      >
        <VerifiedUser color="primary" aria-hidden />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{translate('profile.verification_center')}</Typography>
          <Typography variant="body2" data-testid="profile-tier">
            {VerificationCopy.tierLabel(tier)}
          </Typography>
          <Typography variant="body2" color="primary">
            {translate('verification.compare_heading')}
          </Typography>
        </Box>
        <Chevron />
      </ButtonBase>
    </Card>
  );
});

const ProfileBody = observer(function ProfileBody() {
  const user = signedInUser();
  const staff = staffView(user?.role);
  // The strict comparison treats a guest, or a user whose hasPassword is not set, as having no
  // password, which selects the set-password entry.
  const hasPassword = user?.hasPassword === true;
  // EntryCard uses each label as its React key, so labels must differ within one card.
  // openBookings and openCreateEvent are handed over as bare functions and called without their
  // object, so they must not depend on this. The theme and language entries read their controllers
  // during this render, which lets the observer pick up changes in the observable values they use.
  return (
    <>
      <ProfileHeader />
      <StaffCard />
      <SectionHeader title={translate('profile.section.activity')} />
      <EntryCard
        entries={[
          { icon: <EventNote />, label: translate('navigation.bookings'), onTap: profileActions.openBookings },
          {
            icon: <EventAvailable />,
            label: translate('home.my_created_events'),
            onTap: () => profileActions.push('/events/my-created'),
          },
          {
            icon: <Notifications />,
            label: translate('notifications.center.title'),
            trailing: <NotificationsTrailing />,
            onTap: () => profileActions.push('/notifications'),
          },
          { icon: <AddCircleOutline />, label: translate('home.create_event'), onTap: profileActions.openCreateEvent },
        ]}
      />
      <SectionHeader title={translate('profile.section.preferences')} />
      <EntryCard
        entries={[
          themeEntry(locator.find(ThemeController)),
          languageEntry(locator.find(LocaleController)),
          {
            icon: <Settings />,
            label: translate('profile.settings'),
            onTap: () => profileActions.push('/profile/settings'),
          },
          { icon: <Tune />, label: translate('match_prefs.title'), onTap: () => profileActions.push('/profile/prefs') },
        ]}
      />
      <SectionHeader title={translate('profile.section.account')} />
      <VerificationCard />
      <EmailVerificationBanner />
      <EntryCard
        entries={[
          hasPassword
            ? {
                icon: <Lock />,
                label: translate('profile.change_password'),
                onTap: () => profileActions.push('/profile/change-password'),
              }
            : {
                icon: <Lock />,
                label: translate('profile.set_password'),
                // Both variants sit in one slot of the list, so the card has exactly one entry and
                // swaps its label and path when hasPassword changes.
                onTap: () => profileActions.push('/profile/set-password'),
              },
        ]}
      />
      <EntryCard
        entries={[
          {
            icon: <Payments />,
            label: translate('profile.payout_accounts'),
            onTap: () => profileActions.push('/payout-accounts'),
          },
        ]}
      />
      <EntryCard
        entries={[
          ...(staff.adminEntries
            ? [
                { icon: <Dashboard />, label: translate('admin.dashboard'), onTap: () => profileActions.push('/home') },
                {
                  icon: <ManageAccounts />,
                  label: translate('admin.manage_users'),
                  onTap: () => profileActions.push('/admin'),
                },
              ]
            : []),
          {
            icon: <Logout sx={mirrorInRtl} />,
            label: translate('profile.logout'),
            danger: true,
            trailing: null,
            // Entry draws a chevron when trailing is undefined, so the null in this row is what
            // leaves its end empty. For users other than admins the spread above adds nothing and
            // logout is the card's sole entry.
            onTap: () => void profileActions.logout(),
          },
        ]}
      />
    </>
  );
});

const ProfileActions = observer(function ProfileActions() {
  // Uses adminIcon, which is wider than adminEntries: editors and customer service get this button
  // although the admin rows in the body are hidden from them.
  const staff = staffView(signedInUser()?.role);
  // Each label serves as both accessible name and hover title, since the buttons show just an
  // icon.
  const adminLabel = translate('admin.panel_tooltip');
  const editLabel = translate('profile.edit_profile');
  return (
    <>
      {staff.adminIcon ? (
        <IconButton color="inherit" aria-label={adminLabel} title={adminLabel} onClick={profileActions.openAdmin}>
          <AdminPanelSettings />
        </IconButton>
      ) : null}
      <IconButton
        color="inherit"
        aria-label={editLabel}
        title={editLabel}
        onClick={() => profileActions.push('/profile/edit')}
      >
        <Edit />
      </IconButton>
    </>
  );
});

/** The member's own area: who is signed in, and the way to every personal screen. */
export const ProfileView = observer(function ProfileView() {
  const width = useWindowWidth();
  // The values are written out as px strings below because sx multiplies bare padding numbers by
  // the theme's spacing unit; with the default of 8px, a plain 16 would become 128px.
  const padding = ResponsiveUtil.getResponsivePadding(width);
  const wide = width >= WIDE_MIN;
  // On wide windows the column is capped at 640px and the auto inline margins centre it; below the
  // breakpoint it fills the space left by the padding.
  return (
    <PageFrame titleKey="profile.title" actions={<ProfileActions />}>
      <Box component="main" sx={{ flex: 1, paddingInline: `${padding.inline}px`, paddingBlock: `${padding.block}px` }}>
        <Box
          data-testid="profile-content"
          sx={wide ? { maxWidth: WIDE_CONTENT, marginInline: 'auto' } : { width: '100%' }}
        >
          <ProfileBody />
        </Box>
      </Box>
    </PageFrame>
  );
});
