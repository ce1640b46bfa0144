import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCard from '@mui/icons-material/AddCard';
import ErrorOutline from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import Description from '@mui/icons-material/Description';
import Devices from '@mui/icons-material/Devices';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import MoreVert from '@mui/icons-material/MoreVert';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PushPin from '@mui/icons-material/PushPin';
import UploadFile from '@mui/icons-material/UploadFile';
import Verified from '@mui/icons-material/Verified';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { DateUtil } from '../../../core/utils/DateUtil';
import { resolveMediaUrl } from '../../../core/utils/MediaUrlUtil';
import { formatSignedTomans, formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { AppBackButton } from '../../../core/widgets/AppBackButton';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { externalPage } from '../../../platform/externalPage';
import { useRoute } from '../../../platform/RouteContext';
import { useController } from '../../../platform/useController';
import { HISTORY_CATEGORIES, PROFILE_TABS } from '../../controllers/AdminUserKycController';
import { adminUserKycRegistration } from '../../controllers/adminUserKycRegistration';
import type { AdminKycDocumentItem } from '../../models/admin/AdminVerificationRecords';
import type { WalletTransaction } from '../../models/WalletTransaction';
import { WalletTransactionUtil } from '../../models/WalletTransactionUtil';
import { AdminLabelUtil, AdminRefreshButton, AdminUserKycController, ltrIsolate } from './adminConsole';
import { AdminTierRequestCard, AdminTrustHistoryTile, askTierRejectNote, dateTimeText } from './kyc/AdminKycWidgets';
import { DialogFrame } from './shared/DialogFrame';

const SUCCESS_GREEN = '#2E7D32';

const TAB_LABEL_KEYS: Readonly<Record<(typeof PROFILE_TABS)[number], string>> = {
  overview: 'admin.user_tab.overview',
  identity: 'admin.user_tab.identity',
  money: 'admin.user_tab.money',
  activity: 'admin.user_tab.activity',
};

const CATEGORY_LABEL_KEYS: Readonly<Record<(typeof HISTORY_CATEGORIES)[number], string>> = {
  all: 'admin.trust_category.all',
  verification: 'admin.trust_category.verification',
  auth: 'admin.trust_category.auth',
  moderation: 'admin.trust_category.moderation',
  financial: 'admin.trust_category.financial',
};

function tomans(amount: number | null): string {
  return formatTomansWithCurrency(amount ?? 0, translate('admin.currency'));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Opens a document's address in a new tab, only when it is a web address once put on the API origin. */
export function openDocumentUrl(url: string): boolean {
  const resolved = resolveMediaUrl(url);
  return resolved !== null && externalPage.current.openInNewTab(resolved);
}

function InfoRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.5 }}>
      <Typography variant="caption" sx={{ fontWeight: 700, inlineSize: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {ltr ? ltrIsolate(value) : value}
      </Typography>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, marginBlockStart: 2, marginBlockEnd: 1 }}>
      {children}
    </Typography>
  );
}

function Muted({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" color="text.secondary">
      {children}
    </Typography>
  );
}

function LoadMore({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button variant="outlined" fullWidth disabled={busy} onClick={onClick} sx={{ marginBlockStart: 1 }}>
      {busy ? <CircularProgress size={20} aria-label={translate('admin.load_more')} /> : translate('admin.load_more')}
    </Button>
  );
}

type Kyc = AdminUserKycController;

const IdentityHeader = observer(function IdentityHeader({ controller }: { controller: Kyc }) {
  const user = controller.user ?? {};
  return (
    <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="h2" variant="h6">
          {controller.displayName}
        </Typography>
        {controller.isSuspended ? (
          <Chip size="small" color="error" label={translate('admin.suspended')} data-testid="suspended-chip" />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', marginBlock: 1 }}>
        <Chip size="small" label={controller.roleLabel} />
        <Chip size="small" label={controller.verificationTierLabel} />
        {controller.walletTotal !== null ? (
          <Chip
            size="small"
            icon={<AccountBalanceWallet />}
            label={tomans(controller.walletTotal)}
            onClick={() => controller.setSelectedTab(2)}
          />
        ) : null}
      </Box>
      <InfoRow label={translate('admin.email')} value={text(user.email) ?? translate('admin.na')} />
      <InfoRow label={translate('admin.mobile')} value={text(user.mobileNumber) ?? translate('admin.na')} ltr />
    </Card>
  );
});

const ProfileTabBar = observer(function ProfileTabBar({ controller }: { controller: Kyc }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, overflowX: 'auto', paddingBlock: 0.5 }}>
      {PROFILE_TABS.map((tab, index) => {
        const selected = controller.selectedTab === index;
        return (
          <ChoiceChip
            key={tab}
            kind="tab"
            label={translate(TAB_LABEL_KEYS[tab])}
            selected={selected}
            onClick={() => controller.setSelectedTab(index)}
          />
        );
      })}
    </Box>
  );
});

function NotesSection({ controller }: { controller: Kyc }) {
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

const OverviewTab = observer(function OverviewTab({ controller }: { controller: Kyc }) {
  const updated = text(controller.user?.verificationUpdatedAt);
  const updatedDate = updated ? new Date(updated) : null;
  return (
    <Box>
      <Heading>{translate('admin.user_tab.overview')}</Heading>
      <Card variant="outlined" sx={{ padding: 2 }}>
        <InfoRow label={translate('admin.verification_level')} value={controller.verificationTierLabel} />
        {updatedDate && !Number.isNaN(updatedDate.getTime()) ? (
          <InfoRow label={translate('admin.kyc_last_updated')} value={DateUtil.formatDateTime(updatedDate)} />
        ) : null}
        <InfoRow label={translate('admin.role')} value={controller.roleLabel} />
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

function DocumentCard({ item }: { item: AdminKycDocumentItem }) {
  const url = item.url;
  return (
    <Card
      variant="outlined"
      sx={{ padding: 1.5, marginBlockEnd: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
      data-testid="kyc-document"
    >
      <Description color="action" aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {item.label ? item.label : item.fileName}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {[item.uploadedByName, dateTimeText(item.createdAt)].filter(Boolean).join(' · ')}
        </Typography>
      </Box>
      {url ? (
        <IconButton
          aria-label={translate('admin.view_details')}
          title={translate('admin.view_details')}
          onClick={() => openDocumentUrl(url)}
        >
          <OpenInNew />
        </IconButton>
      ) : null}
    </Card>
  );
}

const IdentityTab = observer(function IdentityTab({ controller }: { controller: Kyc }) {
  return (
    <Box>
      <section>
        <Heading>{translate('admin.kyc_documents')}</Heading>
        {controller.documents.map((item, index) => (
          <DocumentCard key={item.id ?? index} item={item} />
        ))}
        {controller.documents.length === 0 ? <Muted>{translate('admin.kyc_no_documents')}</Muted> : null}
        <Button
          variant="outlined"
          sx={{ marginBlockStart: 1 }}
          disabled={controller.isUploadingDocument}
          startIcon={controller.isUploadingDocument ? <CircularProgress size={16} /> : <UploadFile />}
          onClick={() => void controller.uploadDocument()}
        >
          {translate('admin.kyc_upload_document')}
        </Button>
      </section>
      <section>
        <Heading>{translate('admin.kyc_payout_accounts')}</Heading>
        {controller.payoutAccounts.map((card) => (
          <Card
            key={card.id}
            variant="outlined"
            sx={{ padding: 1.5, marginBlockEnd: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
          >
            <CreditCard color="action" aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {ltrIsolate(card.displayMasked)}
              </Typography>
              <Typography variant="caption" color="text.secondary">
                {AdminLabelUtil.payoutAccountStatus(card.status)}
              </Typography>
            </Box>
            {card.isDefault ? <Chip size="small" label={translate('admin.kyc_default_payout')} /> : null}
          </Card>
        ))}
        {controller.payoutAccounts.length === 0 ? <Muted>{translate('admin.kyc_no_payout_accounts')}</Muted> : null}
        {controller.isFullAdmin ? (
          <Button
            variant="outlined"
            startIcon={<AddCard />}
            sx={{ marginBlockStart: 1 }}
            disabled={controller.isActing('payout')}
            onClick={() => void controller.addPayoutAccount()}
          >
            {translate('admin.add_payout_account')}
          </Button>
        ) : null}
      </section>
      <InquiryLogsSection controller={controller} />
    </Box>
  );
});

const InquiryLogsSection = observer(function InquiryLogsSection({ controller }: { controller: Kyc }) {
  const theme = useTheme();
  return (
    <section>
      <Heading>{translate('admin.kyc_inquiry_logs')}</Heading>
      {controller.inquiryLogs.map((item, index) => (
        <Card
          key={item.id ?? index}
          variant="outlined"
          sx={{ padding: 1.5, marginBlockEnd: 1, display: 'flex', gap: 1.5 }}
        >
          {item.success ? (
            <CheckCircle sx={{ color: SUCCESS_GREEN }} aria-hidden />
          ) : (
            <ErrorOutline sx={{ color: theme.palette.error.main }} aria-hidden />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {`${item.inquiryType} · ${item.provider}`}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {[
                translate(item.success ? 'admin.approved' : 'admin.rejected'),
                item.providerRef ? `ref: ${item.providerRef}` : '',
                dateTimeText(item.createdAt),
              ]
                .filter(Boolean)
                .join(' · ')}
            </Typography>
          </Box>
        </Card>
      ))}
      {controller.inquiryLogs.length === 0 ? <Muted>{translate('admin.kyc_inquiry_logs_empty')}</Muted> : null}
    </section>
  );
});

function WalletTransactionTile({ item }: { item: WalletTransaction }) {
  const theme = useTheme();
  const color = WalletTransactionUtil.typeColor(item.type, theme);
  return (
    <Card
      variant="outlined"
      sx={{ padding: 1.5, marginBlockEnd: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
      data-testid="wallet-transaction"
    >
      <Box
        aria-hidden
        sx={{ inlineSize: 36, blockSize: 36, borderRadius: '50%', backgroundColor: `${color}33`, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {WalletTransactionUtil.typeLabel(item.type)}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {[item.description, dateTimeText(item.createdAt)].filter(Boolean).join(' · ')}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {formatSignedTomans(item.amount, translate('admin.currency'))}
      </Typography>
    </Card>
  );
}

const MoneyTab = observer(function MoneyTab({ controller }: { controller: Kyc }) {
  let content: ReactNode;
  if (controller.isLoadingWallet && controller.walletBalance === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
        <CircularProgress aria-label={translate('admin.financial_history')} />
      </Box>
    );
  } else if (controller.walletError === null || controller.walletBalance !== null) {
    content = (
      <>
        <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 1.5 }}>
          <InfoRow label={translate('admin.balance')} value={tomans(controller.walletBalance)} />
          <InfoRow label={translate('admin.blocked')} value={tomans(controller.walletBlocked)} />
          <InfoRow label={translate('admin.total')} value={tomans(controller.walletTotal)} />
        </Card>
        {controller.walletTransactions.map((item) => (
          <WalletTransactionTile key={`${item.id}:${item.createdAt.epochMs}`} item={item} />
        ))}
        {controller.walletTransactions.length === 0 ? <Muted>{translate('wallet.no_transactions')}</Muted> : null}
        {controller.hasMoreWallet ? (
          <LoadMore
            busy={controller.isLoadingMoreWallet}
            onClick={() => void controller.loadMoreWalletTransactions()}
          />
        ) : null}
      </>
    );
  } else {
    content = <Typography color="error">{controller.walletError}</Typography>;
  }
  return (
    <Box>
      <Heading>{translate('admin.financial_history')}</Heading>
      {controller.isFullAdmin ? (
        <Button
          variant="contained"
          color="secondary"
          startIcon={<AccountBalance />}
          sx={{ marginBlockEnd: 1 }}
          onClick={() => controller.openFinancialDashboard()}
        >
          {translate('admin.open_financial_dashboard')}
        </Button>
      ) : null}
      {content}
    </Box>
  );
});

const ActivityTab = observer(function ActivityTab({ controller }: { controller: Kyc }) {
  return (
    <Box>
      <Heading>{translate('admin.trust_history')}</Heading>
      <Typography variant="caption" color="text.secondary" component="p">
        {translate('admin.trust_history_filter_hint')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', marginBlock: 1.5 }}>
        {HISTORY_CATEGORIES.map((category) => {
          const selected = controller.historyCategory === category;
          return (
            <Chip
              key={category}
              label={translate(CATEGORY_LABEL_KEYS[category])}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => void controller.setHistoryCategory(category)}
            />
          );
        })}
      </Box>
      {controller.isLoadingHistory ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
          <CircularProgress aria-label={translate('admin.trust_history')} />
        </Box>
      ) : (
        <>
          {controller.trustHistory.map((item, index) => (
            <AdminTrustHistoryTile key={item.id ?? index} item={item} />
          ))}
          {controller.trustHistory.length === 0 ? <Muted>{translate('admin.trust_history_empty')}</Muted> : null}
          {controller.hasMoreHistory ? (
            <LoadMore busy={controller.isLoadingMoreHistory} onClick={() => void controller.loadMoreHistory()} />
          ) : null}
        </>
      )}
    </Box>
  );
});

const PendingTierBanner = observer(function PendingTierBanner({ controller }: { controller: Kyc }) {
  const request = controller.pendingRequest;
  if (request === null) return null;
  return (
    <Box sx={{ marginBlockEnd: 1 }}>
      <Typography variant="caption" sx={{ fontWeight: 600 }} component="p">
        {translate('admin.pending_tier_requests')}
      </Typography>
      <AdminTierRequestCard request={request} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          color="error"
          sx={{ flex: 1 }}
          disabled={controller.isActing('request')}
          onClick={() => void controller.confirmRejectPendingRequest()}
        >
          {translate('admin.reject_tier_request')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={controller.isActing('request')}
          onClick={() => void controller.approvePendingRequest()}
        >
          {translate('admin.approve_tier_request')}
        </Button>
      </Box>
    </Box>
  );
});

const SessionsList = observer(function SessionsList({ controller }: { controller: Kyc }) {
  let body: ReactNode;
  if (controller.isLoadingSessions) {
    body = (
      <Box sx={{ blockSize: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('admin.user_sessions')} />
      </Box>
    );
  } else if (controller.sessions.length > 0) {
    body = (
      <List sx={{ maxBlockSize: 320, overflowY: 'auto' }}>
        {controller.sessions.map((session, index) => (
          <Box key={session.id}>
            {index > 0 ? <Divider component="li" /> : null}
            <ListItem
              data-testid="admin-session"
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={translate('sessions.revoke')}
                  title={translate('sessions.revoke')}
                  disabled={controller.isActing(`session:${session.id}`)}
                  onClick={() => void controller.revokeSession(session.id)}
                >
                  <Logout sx={mirrorInRtl} />
                </IconButton>
              }
            >
              <ListItemIcon>
                <Devices />
              </ListItemIcon>
              <ListItemText primary={session.displayLabel} secondary={dateTimeText(session.lastUsedAt)} />
            </ListItem>
          </Box>
        ))}
      </List>
    );
  } else {
    body = (
      <Box sx={{ blockSize: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Muted>{translate('sessions.empty')}</Muted>
      </Box>
    );
  }
  return body;
});

const RevokeAllButton = observer(function RevokeAllButton({ controller }: { controller: Kyc }) {
  return (
    <Button
      disabled={controller.sessions.length === 0 || controller.isActing('sessions')}
      onClick={() => void controller.revokeAllSessions()}
    >
      {translate('sessions.revoke_all')}
    </Button>
  );
});

function showSessionsDialog(controller: Kyc): void {
  void controller.loadSessions();
  void showOverlay<void>((close) => (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.user_sessions')}
      width={420}
      actions={(finish) => (
        <>
          <RevokeAllButton controller={controller} />
          <Button onClick={() => finish()}>{translate('admin.close')}</Button>
        </>
      )}
    >
      {() => <SessionsList controller={controller} />}
    </DialogFrame>
  ));
}

export async function showSummaryDialog(summary: string): Promise<void> {
  await showOverlay<void>((close) => (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.kyc_export_summary')}
      actions={(finish) => <Button onClick={() => finish()}>{translate('admin.close')}</Button>}
    >
      {() => (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', userSelect: 'text' }}>
          {summary}
        </Typography>
      )}
    </DialogFrame>
  ));
}

const ProfileMenu = observer(function ProfileMenu({ controller }: { controller: Kyc }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={translate('admin.more_actions')}
        title={translate('admin.more_actions')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={run(() => void controller.changeVerificationTier())}>
          {translate('admin.change_verification')}
        </MenuItem>
        <MenuItem disabled={controller.isExporting} onClick={run(() => void controller.exportKycSummary())}>
          {translate('admin.kyc_export_summary')}
        </MenuItem>
        <MenuItem onClick={run(() => void controller.suspendUser())}>
          {translate(controller.isSuspended ? 'admin.unsuspend' : 'admin.kyc_suspend_user')}
        </MenuItem>
        <MenuItem onClick={run(() => showSessionsDialog(controller))}>{translate('admin.user_sessions')}</MenuItem>
      </Menu>
    </>
  );
});

const ProfileBody = observer(function ProfileBody({ controller }: { controller: Kyc }) {
  if (controller.isLoadingProfile && controller.user === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress aria-label={translate('admin.user_profile')} />
      </Box>
    );
  }
  if (controller.profileError !== null && controller.user === null) {
    return (
      <Box sx={{ padding: 3 }}>
        <ApiErrorView message={controller.profileError} onRetry={() => void controller.loadAll()} />
      </Box>
    );
  }
  if (controller.user === null) {
    return <Typography sx={{ textAlign: 'center', padding: 3 }}>{translate('admin.failed_load_details')}</Typography>;
  }
  const tab = controller.selectedTab;
  const content =
    tab === 1 ? (
      <IdentityTab controller={controller} />
    ) : tab === 2 ? (
      <MoneyTab controller={controller} />
    ) : tab === 3 ? (
      <ActivityTab controller={controller} />
    ) : (
      <OverviewTab controller={controller} />
    );
  return (
    <Box sx={{ height: '100%' }}>
      <CustomListView
        items={[tab]}
        itemKey={(index) => index}
        onRefresh={() => controller.loadAll()}
        label={translate(TAB_LABEL_KEYS[PROFILE_TABS[tab] ?? 'overview'])}
        insets="16px"
        emptyView={null}
        header={
          // The list's insets pad its rows only: the header keeps the same margins itself.
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
            <IdentityHeader controller={controller} />
            <PendingTierBanner controller={controller} />
            <Box sx={{ blockSize: 8 }} />
            <ProfileTabBar controller={controller} />
          </Box>
        }
        renderItem={() => <Box role="tabpanel">{content}</Box>}
      />
    </Box>
  );
});

export const AdminUserKycDetailView = observer(function AdminUserKycDetailView() {
  const route = useRoute();
  const userId = route?.params.userId ?? '';
  const registered = useRef(false);
  const shown = useStillShown();
  if (!registered.current) {
    adminUserKycRegistration.current?.(userId, {
      showSummary: showSummaryDialog,
      askRejectNote: askTierRejectNote,
      // The export's summary opens only while the page is still on screen.
      stillShown: () => shown.current,
    });
    registered.current = true;
  }
  const controller = useController(AdminUserKycController, userId);
  const title = controller.user === null ? translate('admin.user_profile') : controller.displayName;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <AppBackButton onBack={() => controller.navigateBack()} />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, marginInlineStart: 1 }}>
            {title}
          </Typography>
          <AdminRefreshButton onClick={() => void controller.loadAll()} />
          <ProfileMenu controller={controller} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProfileBody controller={controller} />
      </Box>
    </Box>
  );
});
