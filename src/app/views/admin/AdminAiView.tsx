/*
 * Draws the admin page for AI settings: feature switches, a choice of one profile, two model
 * override fields and a test button. AdminAiView obtains the controller and hands it to
 * AiSettings, which shows a spinner, an error alert or the whole form. State lives in the
 * controller: the components read it as MobX observers and send user actions back to its methods,
 * so no copy is kept here that could drift. While a change is being saved, the switches and
 * profile cards are disabled.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { translate } from '../../../core/localization/translations';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { useController } from '../../../platform/useController';
import {
  AdminAiController,
  type AiFeatureKey,
  type AiProfile,
  HEURISTIC_PROFILE_ID,
} from '../../controllers/AdminAiController';
import { AdminPageScaffold, AdminRefreshButton } from './adminConsole';
import { PageAlert, PageSpinner } from './content/contentParts';

/**
 * The array order is the order of the switches on the page. A key serves twice: it indexes
 * controller.features and is the first argument of setFeature. The key 'enabled' is the exception
 * on the reading side, because FeatureSwitch takes its state from masterOn. An entry without
 * hintKey gets no second line.
 */
const FEATURES: readonly { key: AiFeatureKey; titleKey: string; hintKey?: string }[] = [
  { key: 'enabled', titleKey: 'admin_ai.feature_master', hintKey: 'admin_ai.feature_master_hint' },
  { key: 'sttEnabled', titleKey: 'admin_ai.feature_stt', hintKey: 'admin_ai.feature_stt_hint' },
  { key: 'create_event', titleKey: 'admin_ai.feature_create_event' },
  { key: 'search', titleKey: 'admin_ai.feature_search' },
  { key: 'prefs', titleKey: 'admin_ai.feature_prefs' },
];

/**
 * Renders as an h2, so the sections form an outline for screen readers. Without a hintKey the
 * second line is left out rather than drawn empty, as with the profiles heading.
 */
function Heading({ textKey, hintKey }: { textKey: string; hintKey?: string }) {
  return (
    <Box sx={{ marginBlockStart: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {translate(textKey)}
      </Typography>
      {hintKey === undefined ? null : (
        <Typography variant="body2" color="text.secondary">
          {translate(hintKey)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Being an observer itself, a switch tracks the controller fields it reads and redraws when they
 * change, without waiting for AiSettings to pass new props.
 */
const FeatureSwitch = observer(function FeatureSwitch({
  controller,
  feature,
}: {
  controller: AdminAiController;
  feature: (typeof FEATURES)[number];
}) {
  // Gives this instance its own id, so the switches on one page don't share a label. The id sits
  // on the box around title and hint, which makes both texts the accessible name of the input.
  const labelId = useId();
  const master = feature.key === 'enabled';
  const checked = master ? controller.masterOn : controller.features[feature.key];
  // The environment lock applies to the master switch alone. With envHardDisabled true and no
  // change running, 'enabled' is locked while 'search' can still be toggled. A running change
  // locks them all, so a second toggle can't start before the first has ended.
  const disabled = controller.isChangeBusy || (master && controller.envHardDisabled);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingBlock: 0.5 }}>
      <Box id={labelId} sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{translate(feature.titleKey)}</Typography>
        {feature.hintKey === undefined ? null : (
          <Typography variant="body2" color="text.secondary">
            {translate(feature.hintKey)}
          </Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        onChange={(event) => void controller.setFeature(feature.key, event.target.checked)}
      />
    </Box>
  );
});

/**
 * Takes plain values instead of the controller, so it redraws when AiSettings does. The flags
 * active and enabled are independent: a profile that is active but has no API key still shows the
 * filled radio icon, yet can't be clicked. The icon is hidden from assistive technology because
 * aria-pressed already carries the same state.
 */
function ProfileCard({
  title,
  subtitle,
  active,
  enabled,
  onSelect,
}: {
  title: string;
  subtitle: string;
  active: boolean;
  enabled: boolean;
  onSelect: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ borderColor: active ? 'primary.main' : undefined }}>
      <CardActionArea
        disabled={!enabled}
        aria-pressed={active}
        onClick={onSelect}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 1.5, justifyContent: 'flex-start' }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: active ? 'primary.main' : 'text.secondary' }}>
          {active ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Joins the known facts of a profile into one line. A missing address or model becomes an empty
 * part and is filtered out before the join, so no doubled separator appears. For example id 'p1',
 * no baseUrl, chatModel 'm1', a key and speech off gives "p1 · m1 · " followed by the
 * key_configured and stt_off texts. Only the presence of the key is shown.
 */
function profileSubtitle(profile: AiProfile): string {
  return [
    profile.id,
    profile.baseUrl ?? '',
    profile.chatModel ?? '',
    translate(profile.hasApiKey ? 'admin_ai.key_configured' : 'admin_ai.key_missing'),
    translate(profile.sttEnabled ? 'admin_ai.stt_on' : 'admin_ai.stt_off'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

const AiSettings = observer(function AiSettings({ controller }: { controller: AdminAiController }) {
  // The spinner replaces the page only while there are no profiles yet. A refresh with profiles on
  // screen leaves the form in place, so typed overrides don't vanish from view.
  if (controller.profiles.length === 0 && controller.isLoading) {
    return <PageSpinner label={translate('admin_ai.title')} />;
  }
  // Tested after the loading case, so a new load with an empty list shows the spinner instead of
  // the previous error. If neither case holds, even an empty list falls through to the form, where
  // the heuristic card is still offered.
  if (controller.profiles.length === 0 && controller.errorMessage !== null) {
    return <PageAlert text={controller.errorMessage} />;
  }
  // The heuristic card needs just this flag, while a profile card also needs hasApiKey, since the
  // heuristic choice has no key to check.
  const free = !controller.isChangeBusy;
  // The override fields are controlled inputs: each keystroke goes to the controller and comes
  // back as value, and the save button then calls saveModelOverrides. They are forced left to
  // right because model names are Latin text even on a Persian page. The test button has its own
  // busy flag, separate from the one that locks the form. A null testResult draws nothing.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="body2">{translate('admin_ai.intro')}</Typography>
      <Heading textKey="admin_ai.features" hintKey="admin_ai.features_hint" />
      {controller.envHardDisabled ? (
        <Typography variant="body2" color="error">
          {translate('admin_ai.env_hard_disabled')}
        </Typography>
      ) : null}
      {FEATURES.map((feature) => (
        <FeatureSwitch key={feature.key} controller={controller} feature={feature} />
      ))}
      <Heading textKey="admin_ai.profiles" />
      {controller.profiles.map((profile) => (
        <ProfileCard
          key={profile.id}
          title={profile.label ?? profile.id}
          subtitle={profileSubtitle(profile)}
          active={controller.activeProfileId === profile.id}
          enabled={profile.hasApiKey && free}
          onSelect={() => void controller.selectProfile(profile.id)}
        />
      ))}
      <ProfileCard
        title={translate('admin_ai.heuristic')}
        subtitle={translate('admin_ai.heuristic_hint')}
        active={controller.activeProfileId === HEURISTIC_PROFILE_ID}
        enabled={free}
        onSelect={() => void controller.selectProfile(HEURISTIC_PROFILE_ID)}
      />
      <Heading textKey="admin_ai.model_overrides" hintKey="admin_ai.model_overrides_hint" />
      <TextField
        fullWidth
        label={translate('admin_ai.chat_model_override')}
        placeholder="gpt-4o / gpt-5.6-terra"
        value={controller.chatModelOverride}
        slotProps={{ htmlInput: { dir: 'ltr' } }}
        onChange={(event) => controller.setChatModelOverride(event.target.value)}
      />
      <TextField
        fullWidth
        label={translate('admin_ai.stt_model_override')}
        placeholder="whisper-1"
        value={controller.sttModelOverride}
        slotProps={{ htmlInput: { dir: 'ltr' } }}
        onChange={(event) => controller.setSttModelOverride(event.target.value)}
      />
      <CustomButton
        label={translate('admin_ai.save_overrides')}
        loading={controller.isChangeBusy}
        onPress={() => void controller.saveModelOverrides()}
      />
      <Box sx={{ marginBlockStart: 2 }}>
        <CustomButton
          label={translate('admin_ai.test')}
          icon={AppIcons.success}
          loading={controller.isTestBusy}
          onPress={() => void controller.runTest()}
        />
      </Box>
      {controller.testResult === null ? null : (
        <Typography variant="body2" role="status" sx={{ overflowWrap: 'anywhere' }}>
          {controller.testResult}
        </Typography>
      )}
    </Box>
  );
});

export const AdminAiView = observer(function AdminAiView() {
  const controller = useController(AdminAiController);
  // The refresh button belongs to the scaffold and not to AiSettings, so it stays available beside
  // the spinner and the error alert. This component reads no observable field itself; AiSettings
  // does the tracking.
  return (
    <AdminPageScaffold
      title={translate('admin_ai.title')}
      actions={<AdminRefreshButton onClick={() => void controller.loadConfig()} />}
      body={<AiSettings controller={controller} />}
    />
  );
});
