/*
 * Opens a member's file with tier, role and last update, followed by shortcuts and the staff
 * notes. User data is read from the controller through the shared helpers, and tier changes, tab
 * switches and new notes are passed back to it. The text of an unsaved note is the one piece of
 * state kept here. The notes are split in two: `NotesSection` owns the input field, and
 * `NotesList` follows the saved notes.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import History from '@mui/icons-material/History';
import PushPin from '@mui/icons-material/PushPin';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DateUtil } from '../../../../core/utils/DateUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { dateTimeText } from './AdminKycWidgets';

import { Heading, InfoRow, type Kyc, roleLabel, text, tierLabel } from './kycProfileParts';

function NotesSection({ controller }: { controller: Kyc }) {
  // The draft lives in this component, so it is lost when the section unmounts. Typing redraws the
  // section but not the list below the heading: `observer` also memoizes `NotesList`, and its
  // `controller` prop stays the same.
  const [note, setNote] = useState('');
  return (
    <section>
      <Heading>{translate('admin.kyc_admin_notes')}</Heading>
      <NotesList controller={controller} />
      <CustomTextField
        value={note}
        onChange={setNote}
        label={translate('admin.kyc_add_note')}
        hint={translate('admin.kyc_note_placeholder')}
        keyboardType="multiline"
        maxLines={3}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: 1 }}>
        <Button
          variant="contained"
          disabled={controller.isActing('note')}
          onClick={async () => {
            // A note that failed to save stays in the field, so it is not typed again.
            if (await controller.addAdminNote(note)) setNote('');
          }}
        >
          {translate('admin.kyc_add_note')}
        </Button>
      </Box>
    </section>
  );
}

/**
 * An observer of its own, because `NotesSection` is not one and would not redraw when a saved note
 * joins `controller.notes`. `pre-line` keeps the line breaks typed into the multi-line field,
 * which HTML would otherwise fold into spaces. A note without an author shows its time alone, and
 * an empty list draws nothing.
 */
const NotesList = observer(function NotesList({ controller }: { controller: Kyc }) {
  return (
    <>
      {controller.notes.map((item, index) => (
        <Card
          key={item.id ?? index}
          variant="outlined"
          sx={{ padding: 1.5, marginBlockEnd: 1 }}
          data-testid="admin-note"
        >
          <Box sx={{ display: 'flex', gap: 1 }}>
            <PushPin fontSize="small" color="action" aria-hidden />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                {item.body}
              </Typography>
              <Typography variant="caption" color="text.secondary">
                {[item.authorName, dateTimeText(item.createdAt)].filter(Boolean).join(' · ')}
              </Typography>
            </Box>
          </Box>
        </Card>
      ))}
    </>
  );
});

/**
 * The shortcuts select tabs by position, with 2 labelled as money and 3 as activity. A change in
 * the order of the tabs has to be carried over to these numbers, or the buttons lead to the wrong
 * place. The tier button is disabled while the 'tier' action runs, which blocks a second change in
 * the meantime.
 */
export const AdminUserOverviewTab = observer(function AdminUserOverviewTab({ controller }: { controller: Kyc }) {
  // `text` returns undefined while no user is loaded or the field is empty, and the date then
  // stays null.
  const updated = text(controller.user?.verificationUpdatedAt);
  // A string that cannot be parsed gives an invalid `Date` instead of throwing. Its `getTime()` is
  // NaN, so the check further down leaves the row out rather than pass it to the formatter.
  const updatedDate = updated ? new Date(updated) : null;
  return (
    <Box>
      <Heading>{translate('admin.user_tab.overview')}</Heading>
      <Card variant="outlined" sx={{ padding: 2 }}>
        <InfoRow label={translate('admin.verification_level')} value={tierLabel(controller)} />
        {updatedDate && !Number.isNaN(updatedDate.getTime()) ? (
          <InfoRow label={translate('admin.kyc_last_updated')} value={DateUtil.formatDateTime(updatedDate)} />
        ) : null}
        <InfoRow label={translate('admin.role')} value={roleLabel(controller)} />
      </Card>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', marginBlockStart: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<Verified />}
          disabled={controller.isActing('tier')}
          onClick={() => void controller.changeVerificationTier()}
        >
          {translate('admin.change_verification')}
        </Button>
        <Button variant="outlined" startIcon={<AccountBalanceWallet />} onClick={() => controller.setSelectedTab(2)}>
          {translate('admin.user_tab.money')}
        </Button>
        <Button variant="outlined" startIcon={<History />} onClick={() => controller.setSelectedTab(3)}>
          {translate('admin.user_tab.activity')}
        </Button>
      </Box>
      <NotesSection controller={controller} />
    </Box>
  );
});
