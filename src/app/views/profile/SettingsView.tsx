/*
 * Renders the settings page as a card of switches followed by cards of tappable entries, and
 * carries out what each one does. The switches copy their stored values into component state when
 * the page mounts; later changes go to storage or the biometric service first and to the state
 * afterwards. The biometric row joins the card only when the device reports support. A shared ref
 * tells asynchronous handlers whether the page is still mounted, so late answers do not touch its
 * state. Account deletion runs only after a confirmation.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import Description from '@mui/icons-material/Description';
import Devices from '@mui/icons-material/Devices';
import ChatBubbleOutline from '@mui/icons-material/Feedback';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Notifications from '@mui/icons-material/Notifications';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { LegalDocumentId } from '../../../core/legal/LegalDocumentId';
import { LocaleController } from '../../../core/localization/LocaleController';
import { translate } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { BiometricAuthService } from '../../../core/services/BiometricAuthService';
import { StorageService } from '../../../core/storage/StorageService';
import { ThemeController } from '../../../core/theme/ThemeController';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showConfirmAlert } from '../../../core/widgets/ConfirmAlertDialog';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { locator } from '../../../platform/locator';
import { Navigator, type PageProps } from '../../../platform/navigator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { EntryCard, languageEntry, themeEntry } from './ProfileEntries';

/**
 * Each entry holds a translation key, the document to open and an icon, in display order. Keys are
 * stored instead of texts because this list is built once at module load, while the language can
 * change later; the page translates them as it renders.
 */
const LEGAL_PAGES: ReadonlyArray<readonly [string, LegalDocumentId, ReactNode]> = [
  ['settings.terms_of_service', 'termsOfService', <Gavel key="terms" />],
  ['settings.terms_and_conditions', 'termsAndConditions', <Description key="conditions" />],
  ['settings.privacy_policy', 'privacyPolicy', <PrivacyTip key="privacy" />],
  ['settings.community_guidelines', 'communityGuidelines', <Groups key="community" />],
  ['settings.safety_center', 'safetyCenter', <HealthAndSafety key="safety" />],
];

export interface SettingsViewProps extends Partial<PageProps> {
  /**
   * Replaces the shared instance, which is used when this is left out.
   */
  biometric?: BiometricAuthService;
}

/**
 * A controlled row: the switch shows what the parent passes in checked, so a tap changes nothing
 * visible until the parent updates its state.
 */
function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Without a subtitle the describedby attribute is dropped too, so it never points at an element
   * that was not rendered.
   */
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // Several of these rows share the page, so each needs its own id prefix for the title and
  // subtitle that name its switch.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', minBlockSize: 56, paddingInline: '16px' }}>
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minInlineSize: 0, paddingBlock: '8px' }}>
        <Typography id={`${id}-title`}>{title}</Typography>
        {subtitle ? (
          <Typography id={`${id}-subtitle`} variant="body2" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, on) => onChange(on)}
        slotProps={{
          input: {
            'aria-labelledby': `${id}-title`,
            ...(subtitle ? { 'aria-describedby': `${id}-subtitle` } : {}),
          },
        }}
      />
    </Box>
  );
}

/**
 * Gives null when no storage is registered. The page then starts from its own defaults
 * (notifications and sound on, biometric unlock off), and a change to the first two lasts only as
 * long as the page.
 */
function storage(): StorageService | null {
  return locator.isRegistered(StorageService) ? locator.find(StorageService) : null;
}

/**
 * The controller is loaded only after a confirmed answer, so cancelling costs nothing.
 */
async function confirmDeleteAccount(): Promise<void> {
  const confirmed = await showConfirmAlert({
    title: translate('profile.delete_account_title'),
    content: translate('profile.delete_account_message'),
    cancelLabel: translate('common.cancel'),
    confirmLabel: translate('profile.delete_account'),
    destructive: true,
  });
  if (confirmed) await (await controllerLoaders().accountController()).deleteAccount();
}

/** Device preferences, language and theme, the legal pages, signed-in devices, feedback and account deletion. */
export const SettingsView = observer(function SettingsView({ biometric }: SettingsViewProps) {
  const service = biometric ?? BiometricAuthService.instance;
  // The three initialisers are functions, so storage is read on the first render only; from then
  // on the component state is what the switches show.
  const [notificationsEnabled, setNotificationsEnabled] = useState(() => storage()?.getNotificationsEnabled() ?? true);
  const [soundEnabled, setSoundEnabled] = useState(() => storage()?.soundEnabled ?? true);
  const [biometricEnabled, setBiometricEnabled] = useState(() => storage()?.isBiometricUnlockEnabled ?? false);
  // Starts false so the row does not appear and then vanish on a device without support.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run because the cleanup below clears it: after a change of service, or
    // React's strict-mode rerun of effects, it would otherwise stay false and every later update
    // would be dropped.
    shown.current = true;
    // A rejected check is swallowed and leaves the row hidden, the same result as an answer of
    // false.
    service.canUseBiometrics().then(
      (available) => {
        if (shown.current) setBiometricAvailable(available);
      },
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, [service]);

  // Turning off asks for no confirmation. Turning on has three results: enable() gives true and
  // the switch goes on; it gives false, as after a cancelled prompt, and the switch stays off
  // without a message; or it throws, and the switch stays off with an error toast.
  const toggleBiometric = async (on: boolean) => {
    if (!on) {
      await service.disable();
      if (shown.current) setBiometricEnabled(false);
      return;
    }
    try {
      // The reason shown as the row's subtitle is also handed to the service for its prompt.
      const enabled = await service.enable(translate('settings.biometric_reason'));
      if (shown.current) setBiometricEnabled(enabled);
    } catch {
      if (shown.current) setBiometricEnabled(false);
      // Not tied to the page being mounted: the toast is shown even if the member has left
      // meanwhile.
      ToastUtil.showError(translate('settings.biometric_failed'));
    }
  };

  const push = (route: string) => void Navigator.instance.push(route);
  return (
    <PageFrame titleKey="profile.settings">
      <Box
        component="main"
        sx={{ flex: 1, padding: '16px', maxInlineSize: 720, inlineSize: '100%', marginInline: 'auto' }}
      >
        <Card variant="outlined" sx={{ marginBlockEnd: '16px' }}>
          <SwitchRow
            icon={<Notifications />}
            title={translate('settings.notifications')}
            checked={notificationsEnabled}
            onChange={async (on) => {
              // The write comes before the state change, so the switch moves only once the choice
              // is stored; a rejected write leaves it where it was.
              await storage()?.setNotificationsEnabled(on);
              if (shown.current) setNotificationsEnabled(on);
            }}
          />
          <Divider />
          <SwitchRow
            icon={<VolumeUp />}
            title={translate('settings.sound')}
            checked={soundEnabled}
            onChange={async (on) => {
              // Same order as for notifications: store first, then move the switch.
              await storage()?.setSoundEnabled(on);
              if (shown.current) setSoundEnabled(on);
            }}
          />
          {biometricAvailable ? (
            <>
              <Divider />
              <SwitchRow
                icon={<Fingerprint />}
                title={translate('settings.biometric')}
                subtitle={translate('settings.biometric_reason')}
                checked={biometricEnabled}
                onChange={(on) => void toggleBiometric(on)}
              />
            </>
          ) : null}
        </Card>
        <EntryCard
          entries={[languageEntry(locator.find(LocaleController)), themeEntry(locator.find(ThemeController))]}
        />
        <SectionHeader title={translate('settings.legal_safety')} />
        <EntryCard
          entries={LEGAL_PAGES.map(([key, id, icon]) => ({
            icon,
            label: translate(key),
            onTap: () => void AppRoutes.goToLegal(id),
          }))}
        />
        <EntryCard
          entries={[
            { icon: <Devices />, label: translate('settings.active_sessions'), onTap: () => push('/profile/sessions') },
            { icon: <ChatBubbleOutline />, label: translate('settings.send_feedback'), onTap: () => push('/feedback') },
            {
              icon: <DeleteForever />,
              label: translate('profile.delete_account'),
              danger: true,
              trailing: null,
              onTap: () => void confirmDeleteAccount(),
            },
          ]}
        />
      </Box>
    </PageFrame>
  );
});
