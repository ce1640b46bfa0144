/*
 * Draws the match preferences page: activities, time windows, areas and a demand switch, all read
 * from MatchPrefsController. The components keep no copy of the preferences; each tap calls the
 * controller, and the observers redraw from what it then holds. Windows and areas are added and
 * edited in dialogs that the controller opens, and a card names its entry by position. The page
 * shows a spinner while loading, then either an error with a retry or the form, with Save beneath
 * both. An assist draft enters through the controller as well and fills the same form.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { translate } from '../../../core/localization/translations';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import type { PageProps } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { EventConstants } from '../../constants/EventConstants';
import { SportTypeConfig } from '../../constants/SportTypeConfig';
import { MatchPrefsController, matchWeekdayLabel } from '../../controllers/MatchPrefsController';
import { AssistSurface } from '../../models/AssistSurface';
import type { MatchArea } from '../../models/MatchArea';
import { AssistButton } from '../../widgets/AssistButton';
import { formatTimeOfDay } from './MatchPrefsDialogs';

/** The area card's second line: neighbourhood and whole kilometres, whichever are there. */
export function areaSubtitle(area: MatchArea): string {
  // The parts are collected first and joined last, so a lone part gets no separator: "Vanak" and
  // 4.6 give "Vanak · 5 km", and "Vanak" alone stays "Vanak". With neither the result is empty,
  // and ItemCard then leaves the line out.
  const parts: string[] = [];
  if (area.neighborhood) parts.push(area.neighborhood);
  // Compared with undefined and not by truth, so a radius of 0 would still be shown as "0 km".
  if (area.radiusKm !== undefined) parts.push(`${Math.round(area.radiusKm)} ${translate('match_prefs.km')}`);
  return parts.join(' · ');
}

function Hint({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', marginBlockEnd: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * One window or area as a list item, so it belongs inside a ul. It knows nothing of the entry
 * itself; the caller binds the position into onEdit and onDelete.
 */
function ItemCard({
  icon,
  title,
  subtitle,
  onEdit,
  onDelete,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Missing and empty are treated alike: no second line.
   */
  subtitle?: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { scheme } = useTheme().palette;
  // The tooltip shows the bare word, while the accessible name adds the title, as in "Edit:
  // Monday", so that a screen reader user can tell the buttons of different cards apart.
  const editLabel = translate('admin.edit');
  const deleteLabel = translate('admin.delete');
  // City and neighbourhood are free text, so dir="auto" lets each take its direction from its own
  // letters, whatever the interface language. The zero minimum size allows long text to shrink
  // within the row instead of pushing the buttons out.
  return (
    <Card
      variant="outlined"
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        paddingBlock: '8px',
        paddingInlineStart: '16px',
        paddingInlineEnd: '8px',
        marginBlockEnd: '8px',
      }}
    >
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minInlineSize: 0 }}>
        <Typography dir="auto">{title}</Typography>
        {subtitle ? (
          <Typography variant="body2" dir="auto" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <IconButton aria-label={`${editLabel}: ${title}`} title={editLabel} onClick={onEdit}>
        <Edit />
      </IconButton>
      <IconButton
        aria-label={`${deleteLabel}: ${title}`}
        title={deleteLabel}
        onClick={onDelete}
        sx={{ color: scheme.error }}
      >
        <Delete />
      </IconButton>
    </Card>
  );
}

/**
 * Removes the bullets and indents of both lists, whose items are drawn as cards.
 */
const list = { listStyle: 'none', margin: 0, padding: 0 } as const;

const PrefsBody = observer(function PrefsBody({ controller }: { controller: MatchPrefsController }) {
  // Prefix for the ids that link the switch to its title and hint; without those links the switch
  // would have no accessible name.
  const demandId = useId();
  // The position in windows and areas serves as key and also as the argument for editing and
  // removing. Both lists must therefore be drawn in the controller's own order; sorting or
  // filtering them here would make a card edit or delete a different entry. Identical windows are
  // no problem, because they differ in position.
  return (
    <>
      <SectionHeader title={translate('match_prefs.activities')} />
      <Hint>{translate('match_prefs.activities_hint')}</Hint>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBlockEnd: '16px' }}>
        {EventConstants.activeSportTypes.map((key) => {
          // Worked out from the controller at each render, so a toggle or an assist draft updates
          // the chips alike. An activity missing from activeSportTypes has no chip here, yet
          // remains in the controller's list.
          const selected = controller.activities.includes(key);
          return (
            <ChoiceChip
              key={key}
              label={SportTypeConfig.getDisplayName(key)}
              selected={selected}
              onClick={() => controller.toggleActivity(key)}
            />
          );
        })}
      </Box>
      <SectionHeader
        title={translate('match_prefs.windows')}
        actionLabel={translate('match_prefs.add_window')}
        onAction={() => void controller.showAddWindowDialog()}
      />
      {controller.windows.length === 0 ? (
        <Hint>{translate('match_prefs.windows_empty')}</Hint>
      ) : (
        <Box component="ul" sx={list}>
          {controller.windows.map((window, index) => (
            <ItemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: windows have no identity of their own; identical ones are allowed.
              key={index}
              icon={<AccessTime />}
              title={matchWeekdayLabel(window.weekday)}
              subtitle={`${formatTimeOfDay(window.startTime)} – ${formatTimeOfDay(window.endTime)}`}
              onEdit={() => void controller.showEditWindowDialog(index)}
              onDelete={() => controller.removeWindowAt(index)}
            />
          ))}
        </Box>
      )}
      <SectionHeader
        title={translate('match_prefs.areas')}
        actionLabel={translate('match_prefs.add_area')}
        onAction={() => void controller.showAddAreaDialog()}
      />
      {controller.areas.length === 0 ? (
        <Hint>{translate('match_prefs.areas_empty')}</Hint>
      ) : (
        <Box component="ul" sx={list}>
          {controller.areas.map((area, index) => (
            <ItemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: areas have no identity of their own.
              key={index}
              icon={<Place />}
              title={area.city}
              subtitle={areaSubtitle(area)}
              onEdit={() => void controller.showEditAreaDialog(index)}
              onDelete={() => controller.removeAreaAt(index)}
            />
          ))}
        </Box>
      )}
      <Card
        variant="outlined"
        sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '12px 16px', marginBlock: '16px' }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography id={`${demandId}-title`}>{translate('match_prefs.demand_opt_in')}</Typography>
          <Typography id={`${demandId}-hint`} variant="body2" sx={{ color: 'text.secondary' }}>
            {translate('match_prefs.demand_opt_in_hint')}
          </Typography>
        </Box>
        <Switch
          checked={controller.demandOptIn}
          onChange={(_event, on) => controller.setDemandOptIn(on)}
          slotProps={{ input: { 'aria-labelledby': `${demandId}-title`, 'aria-describedby': `${demandId}-hint` } }}
        />
      </Card>
    </>
  );
});

/** "/profile/prefs": what, when and where the member wants to be matched for. */
export const MatchPrefsView = observer(function MatchPrefsView(_props: Partial<PageProps>) {
  const controller = useController(MatchPrefsController);
  // One of three states is shown, tested in this order: loading, failed, ready.
  let body: ReactNode;
  // While loading, form and Save are both absent, so nothing can be edited that the arriving
  // preferences would replace.
  if (controller.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress aria-label={translate('match_prefs.title')} />
      </Box>
    );
  } else {
    // The error takes the place of the whole form, so there are no empty fields that could be
    // mistaken for the stored preferences. Retry calls loadPrefs again. Save is drawn in both
    // cases, and a null onPress disables it while canSave is false, as after a failed first load.
    body = (
      <>
        {controller.errorText !== null ? (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '12px',
              paddingBlock: '24px',
              textAlign: 'center',
            }}
          >
            <Typography dir="auto">{controller.errorText}</Typography>
            <Button variant="contained" onClick={() => void controller.loadPrefs()}>
              {translate('common.retry')}
            </Button>
          </Box>
        ) : (
          <PrefsBody controller={controller} />
        )}
        <CustomButton
          label={translate('profile.save')}
          loading={controller.isSaveBusy}
          onPress={controller.canSave ? () => void controller.savePrefs() : null}
        />
      </>
    );
  }
  // The assist button is part of the frame, so it is present in all three states and needs its own
  // guard: it stays disabled until hasLoaded is true. A draft can thus be applied only on top of
  // loaded preferences. Applying it does not save; the member sees the filled form first and
  // presses Save.
  return (
    <PageFrame
      titleKey="match_prefs.title"
      actions={
        <AssistButton
          surface={AssistSurface.prefs}
          onApply={(draft) => controller.applyAssistDraft(draft)}
          disabled={!controller.hasLoaded}
        />
      }
    >
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '16px',
          maxInlineSize: 720,
          inlineSize: '100%',
          marginInline: 'auto',
        }}
      >
        {body}
      </Box>
    </PageFrame>
  );
});
