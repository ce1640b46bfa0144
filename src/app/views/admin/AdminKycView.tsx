/*
 * Shows the admin identity-check page with two lists, tier requests and failed id matches,
 * switched by a segmented control. The controller holds the chosen tab, the status filter and the
 * rows, so a segment only calls a setter and the observers redraw from the new state. Tapping a
 * card opens that user's profile. Approving and rejecting are offered only while the status filter
 * stands on PENDING, and a rejection first asks for a note.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { useController } from '../../../platform/useController';
import { type KycHubTab, TIER_REQUEST_STATUSES } from '../../controllers/AdminKycController';
import { AdminKycController, AdminPageScaffold, AdminRefreshButton } from './adminConsole';
import { AdminFailedIdMatchCard, AdminTierRequestCard, askTierRejectNote } from './kyc/AdminKycWidgets';

// Unselected segments in the body colour: the toolkit's muted grey is too faint on the page.
const SEGMENTS = { '& .MuiToggleButton-root:not(.Mui-selected)': { color: 'text.primary' } } as const;

const STATUS_KEYS: Readonly<Record<string, string>> = {
  PENDING: 'admin.tier_request_status.pending',
  APPROVED: 'admin.tier_request_status.approved',
  REJECTED: 'admin.tier_request_status.rejected',
};

/**
 * A status outside the table is shown as it came: 'PENDING' is translated, while a value such as
 * 'ON_HOLD' would appear unchanged rather than blank.
 */
function statusLabel(status: string): string {
  const key = STATUS_KEYS[status];
  return key ? translate(key) : status;
}

/**
 * A single-choice row of buttons, generic over its string type, so the tab control hands back a
 * KycHubTab and not just any string. It keeps no state: the selection moves only when the caller
 * passes a new value.
 */
function Segments<T extends string>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      sx={SEGMENTS}
      value={value}
      aria-label={label}
      onChange={(_, next: T | null) => {
        // An exclusive toggle group reports null when the selected button is pressed again.
        // Dropping it means one choice always stays active and the controller never receives null.
        if (next !== null) onChange(next);
      }}
    >
      {choices.map(([choice, text]) => (
        <ToggleButton key={choice} value={choice}>
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function Empty({ textKey }: { textKey: string }) {
  return (
    <Typography color="text.secondary" sx={{ textAlign: 'center', padding: 3 }}>
      {translate(textKey)}
    </Typography>
  );
}

/**
 * Shared by both kinds of card. The navigation result is not awaited, since nothing here depends
 * on it.
 */
function openProfile(userId: string): void {
  void AppRoutes.goToAdminUserKyc(userId);
}

/**
 * Picks the list for the current tab. Both lists read the same isLoading and error fields, but
 * each refreshes through its own load method.
 */
const HubList = observer(function HubList({ controller }: { controller: AdminKycController }) {
  // A failed match may have no id, so its key falls back to the user id. The index is added
  // because one user can then appear more than once.
  if (controller.hubTab === 'failed_matches') {
    return (
      <CustomListView
        items={controller.failedIdMatches}
        itemKey={(item, index) => `${item.id ?? item.userId}-${index}`}
        loading={controller.isLoading}
        error={controller.error ?? undefined}
        onRefresh={() => controller.loadFailedIdMatches()}
        label={translate('admin.kyc_tab.failed_matches')}
        insets="16px"
        emptyView={<Empty textKey="admin.kyc_failed_match_empty" />}
        renderItem={(item) => <AdminFailedIdMatchCard match={item} onTap={() => openProfile(item.userId)} />}
      />
    );
  }
  // Decided from the filter and not from each request: under APPROVED or REJECTED the cards get no
  // handlers at all.
  const pending = controller.statusFilter === 'PENDING';
  return (
    <CustomListView
      items={controller.tierRequests}
      itemKey={(item, index) => `${item.id}-${index}`}
      loading={controller.isLoading}
      error={controller.error ?? undefined}
      onRefresh={() => controller.loadTierRequests()}
      label={translate('admin.kyc_tab.tier_requests')}
      insets="16px"
      emptyView={<Empty textKey="admin.kyc_queue_empty" />}
      renderItem={(item) => (
        <AdminTierRequestCard
          request={item}
          onTap={() => openProfile(item.userId)}
          showActions={pending}
          onApprove={pending ? () => void controller.approveTierRequest(item.id) : undefined}
          onReject={
            pending
              ? async () => {
                  // Undefined means no answer was given, and nothing is sent. Any other note, even
                  // an empty string, goes on to the controller.
                  const note = await askTierRejectNote();
                  if (note !== undefined) await controller.rejectTierRequest(item.id, note);
                }
              : undefined
          }
        />
      )}
    />
  );
});

/**
 * The page frame: tabs, then the status filter for tier requests only, a hint and the list. The
 * refresh button calls refreshAll, whereas the lists' own refresh reloads just the one on screen.
 * The last box takes the remaining height, and minHeight 0 keeps a long list from stretching the
 * column.
 */
export const AdminKycView = observer(function AdminKycView() {
  const controller = useController(AdminKycController);
  return (
    <AdminPageScaffold
      title={translate('admin.kyc_hub')}
      actions={<AdminRefreshButton onClick={() => void controller.refreshAll()} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Segments<KycHubTab>
              label={translate('admin.kyc_hub')}
              value={controller.hubTab}
              choices={[
                ['tier_requests', translate('admin.kyc_tab.tier_requests')],
                ['failed_matches', translate('admin.kyc_tab.failed_matches')],
              ]}
              onChange={(tab) => void controller.setHubTab(tab)}
            />
            {controller.hubTab === 'tier_requests' ? (
              <Segments<string>
                label={translate('admin.kyc_tab.tier_requests')}
                value={controller.statusFilter}
                choices={TIER_REQUEST_STATUSES.map((status) => [status, statusLabel(status)] as const)}
                onChange={(status) => void controller.setStatusFilter(status)}
              />
            ) : null}
            <Typography variant="caption" color="text.secondary">
              {translate('admin.kyc_hub_hint')}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <HubList controller={controller} />
          </Box>
        </Box>
      }
    />
  );
});
