/*
 * Shows the identity side of a member's file in three sections: documents, payout accounts and
 * inquiry logs. The lists are read from the controller, and uploading or adding an account is
 * handed back to it, so the tab keeps no state of its own. As observers, the tab and the log
 * section redraw when the controller's observable data changes. Document links take a separate
 * path through `openDocumentUrl`, which resolves the address before the platform page gets it.
 */
import AddCard from '@mui/icons-material/AddCard';
import ErrorOutline from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import Description from '@mui/icons-material/Description';
import OpenInNew from '@mui/icons-material/OpenInNew';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/localization/translations';
import { resolveMediaUrl } from '../../../../core/utils/MediaUrlUtil';
import { externalPage } from '../../../../platform/externalPage';
import type { AdminKycDocumentItem } from '../../../models/admin/AdminVerificationRecords';
import { AdminLabelUtil, ltrIsolate } from '../adminConsole';
import { dateTimeText } from './AdminKycWidgets';

import { Heading, type Kyc, Muted } from './kycProfileParts';

/**
 * A fixed colour for successful inquiries; the icon for failed ones takes its colour from the
 * theme instead.
 */
const SUCCESS_GREEN = '#2E7D32';

/** Opens a document's address in a new tab, only when it is a web address once put on the API origin. */
export function openDocumentUrl(url: string): boolean {
  // A null result means the address could not be used. The `&&` below then stops before the page
  // is called and the function returns false, as it does for 'javascript:alert(1)'. Otherwise the
  // resolved address is opened, not the raw one, since a path such as '/uploads/a.png' has no host
  // by itself.
  const resolved = resolveMediaUrl(url);
  return resolved !== null && externalPage.current.openInNewTab(resolved);
}

/**
 * One document row, titled with its label or, when that is missing or empty, its file name. The
 * line below joins uploader and time, and `filter(Boolean)` drops a missing uploader so that no
 * stray dot is left in front. Without an address the open button is left out instead of being
 * disabled. Long file names may break anywhere, which keeps them from pushing the button out of
 * the card.
 */
function DocumentCard({ item }: { item: AdminKycDocumentItem }) {
  // Held in a constant so that the check for a present address still counts inside the click
  // handler; TypeScript drops such narrowing for a mutable property read in a callback.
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

/**
 * The two actions follow different rules. Upload is offered to whoever sees the tab and is
 * disabled, with a spinner, while `isUploadingDocument` is set. Adding a payout account appears
 * for a full admin and is disabled while the 'payout' action runs. The masked account number goes
 * through `ltrIsolate`, so its groups keep their order in right-to-left text. An empty list shows
 * its own message, and the button below it stays.
 */
export const AdminUserIdentityTab = observer(function AdminUserIdentityTab({ controller }: { controller: Kyc }) {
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

/**
 * The tab above refers to this constant before it is declared. That works because the name is
 * looked up when the tab renders, after the module has finished loading; using it at module level
 * further up would throw. Its own observer means a change in the logs can redraw this section by
 * itself.
 */
const InquiryLogsSection = observer(function InquiryLogsSection({ controller }: { controller: Kyc }) {
  const theme = useTheme();
  // `success` picks both the icon and the first word of the detail line, so the two cannot
  // disagree, and a falsy value reads as rejected. A missing provider reference becomes '' and is
  // filtered out: with reference 'A1' the line has three parts, without it two, and no doubled
  // separator appears.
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
