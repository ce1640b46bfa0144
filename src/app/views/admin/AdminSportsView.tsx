/*
 * Lists the sport types with a switch on each row to turn one on or off. The view reads the list,
 * the loading flag and the error from the controller and decides which body to show; a row sends
 * its switch change to `toggle` with the sport's id. The list's own refresh, the toolbar button
 * and the retry button share one reload function.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { getCurrentLocale, translate } from '../../../core/localization/translations';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { useController } from '../../../platform/useController';
import { AdminSportsController } from '../../controllers/AdminSportsController';
import type { AdminSportTypeOption } from '../../models/admin/AdminModerationRecords';
import { AdminPageScaffold, AdminRefreshButton } from './adminConsole';

/**
 * `as const` keeps values such as 'column' as literal types, which `sx` needs when the object is
 * declared apart from its use.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  padding: 3,
  minHeight: 240,
} as const;

/**
 * The switch is controlled by `sport.active`, so its position follows the model rather than the
 * click: it moves for good only once the controller has changed that value.
 */
const SportRow = observer(function SportRow({
  controller,
  sport,
  language,
}: {
  controller: AdminSportsController;
  sport: AdminSportTypeOption;
  language: string;
}) {
  // Gives the row an id of its own, so the switch takes its accessible name from the text beside
  // it and not from another row.
  const labelId = useId();
  // Compared per row: while one sport is saving, that row shows the spinner and locks its switch,
  // and rows with other ids stay usable.
  const saving = controller.savingId === sport.id;
  return (
    <Card
      variant="outlined"
      sx={{
        marginInline: 2,
        marginBlock: 0.75,
        paddingInline: 2,
        paddingBlock: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      {saving ? <CircularProgress size={20} aria-hidden /> : null}
      <Typography id={labelId} sx={{ flex: 1, minWidth: 0 }}>
        {sport.labelForLocale(language)}
      </Typography>
      <Switch
        checked={sport.active}
        disabled={saving}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        onChange={(event) => void controller.toggle(sport.id, event.target.checked)}
      />
    </Card>
  );
});

export const AdminSportsView = observer(function AdminSportsView() {
  const controller = useController(AdminSportsController);
  // With no current locale the labels are asked for in English.
  const language = getCurrentLocale()?.languageCode ?? 'en';
  const reload = () => controller.loadSportTypes();
  // The list is the default body and is replaced below only when there are no items. The key joins
  // id and index, so two entries with the same id still get different keys, such as `a-0` and
  // `a-1`.
  let body = (
    <CustomListView
      items={controller.sportTypes}
      itemKey={(sport, index) => `${sport.id}-${index}`}
      onRefresh={reload}
      label={translate('admin.sport_types_title')}
      header={
        <Typography variant="body2" color="text.secondary" sx={{ padding: 2, paddingBlockEnd: 1 }}>
          {translate('admin.sport_types_intro')}
        </Typography>
      }
      emptyView={null}
      renderItem={(sport) => <SportRow controller={controller} sport={sport} language={language} />}
    />
  );
  // Both replacements require an empty list. With three sports loaded, a reload or a failed reload
  // leaves the rows in place instead of swapping them for a spinner or an error.
  if (controller.sportTypes.length === 0 && controller.isLoading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={translate('admin.sport_types_title')} />
      </Box>
    );
  } else if (controller.sportTypes.length === 0 && controller.errorMessage !== null) {
    body = (
      <Box sx={centred}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {controller.errorMessage}
        </Typography>
        <Button variant="contained" onClick={() => void reload()}>
          {translate('admin.refresh')}
        </Button>
      </Box>
    );
  }
  return (
    <AdminPageScaffold
      title={translate('admin.sport_types_title')}
      actions={<AdminRefreshButton onClick={() => void reload()} />}
      body={body}
    />
  );
});
