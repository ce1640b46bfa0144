/*
 * Draws the cards and tiles used for verification work: a tier request, a failed identity match
 * and one trust history entry. The components hold no state: records come in through props, pass
 * through `AdminLabelUtil` and `translate` for their labels, and clicks go back out through
 * callbacks. `memberLabel` gives both cards the same title rule, and `dateTimeText` gives each
 * timestamp the same form, here and in the profile tabs that import it. `Tappable` wraps the body
 * of both cards, which leaves the approve and reject buttons outside the clickable area.
 */
import ErrorOutline from '@mui/icons-material/CancelOutlined';
import History from '@mui/icons-material/History';
import NoAccounts from '@mui/icons-material/NoAccounts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DateUtil } from '../../../../core/utils/DateUtil';
import { DirectionGlyph } from '../../../../core/utils/DirectionGlyph';
import { ltrIsolate } from '../../../../core/utils/ltrIsolate';
import type {
  AdminFailedIdMatchItem,
  AdminTrustHistoryItem,
  AdminVerificationTierRequestItem,
} from '../../../models/admin/AdminVerificationRecords';
import type { DateTimeValue } from '../../../models/DateTimeValue';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { showAdminNoteDialog } from '../shared/AdminNoteDialog';

/** The reject dialog of a tier request, shared by the review hub and the profile's banner. */
export function askTierRejectNote(): Promise<string | undefined> {
  // Title and confirm button share one key, so they read alike. The result can be undefined, and
  // callers have to tell that apart from a note before they go on with a rejection.
  return showAdminNoteDialog({
    title: translate('admin.reject_tier_request'),
    label: translate('admin.description'),
    confirmLabel: translate('admin.reject_tier_request'),
  });
}

/**
 * Converts the millisecond epoch into a `Date` before formatting, so callers pass the model's
 * value as it is.
 */
export function dateTimeText(value: DateTimeValue): string {
  return DateUtil.formatDateTime(new Date(value.epochMs));
}

/** The member's name, else the e-mail, else the id. */
export function memberLabel(item: { userName?: string; userEmail?: string; userId: string }): string {
  return item.userName || item.userEmail || item.userId;
}

/**
 * Makes a card body clickable when a handler is given. `CardActionArea` renders a button element,
 * so children must not contain buttons of their own; nested buttons are invalid HTML and their
 * clicks would also reach `onTap`.
 */
function Tappable({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  // Without a handler a plain box with the same padding is used, so the layout stays put and
  // keyboard focus does not stop on something that does nothing.
  if (!onTap) return <Box sx={{ padding: 2 }}>{children}</Box>;
  return (
    <CardActionArea onClick={onTap} sx={{ padding: 2, borderRadius: 3 }}>
      {children}
    </CardActionArea>
  );
}

/**
 * The buttons need `showActions`, a pending request and both callbacks together. Passing
 * `onApprove` without `onReject` shows neither button, so a caller cannot offer half of the
 * decision.
 */
export interface AdminTierRequestCardProps {
  request: AdminVerificationTierRequestItem;
  onTap?: () => void;
  onApprove?: () => void;
  onReject?: () => void;
  showActions?: boolean;
}

/**
 * Shows who asks, the step from the current to the requested tier, and then the e-mail, the
 * member's message and the staff note where they are filled in. The arrow comes from
 * `DirectionGlyph.forward()` instead of a fixed character, as the reading direction can differ by
 * language. When the name is missing, the e-mail serves as the title and also appears on its own
 * line.
 */
export function AdminTierRequestCard({
  request,
  onTap,
  onApprove,
  onReject,
  showActions = false,
}: AdminTierRequestCardProps) {
  // Upper-casing makes 'pending' and 'PENDING' equal. The flag steers two parts in opposite ways:
  // a pending request has no chip and may have buttons, while a decided one, such as 'APPROVED',
  // has a chip and no buttons even with `showActions` set.
  const pending = request.status.toUpperCase() === 'PENDING';
  return (
    <Card variant="outlined" sx={{ marginBlockEnd: 1, borderRadius: 3 }} data-testid="tier-request-card">
      <Tappable onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700 }}>{memberLabel(request)}</Typography>
          {pending ? null : <Chip size="small" label={AdminLabelUtil.tierRequestStatus(request.status)} />}
        </Box>
        <Typography variant="body2">
          {`${AdminLabelUtil.verificationTier(request.verificationLevel)} ${DirectionGlyph.forward()} ${AdminLabelUtil.verificationTier(request.requestedLevel)}`}
        </Typography>
        {request.userEmail ? <Typography variant="body2">{request.userEmail}</Typography> : null}
        {request.userMessage ? (
          <Typography variant="body2" sx={{ marginBlockStart: 1 }}>
            {request.userMessage}
          </Typography>
        ) : null}
        {request.adminNote ? (
          <Typography variant="body2" sx={{ marginBlockStart: 1, fontStyle: 'italic' }}>
            {request.adminNote}
          </Typography>
        ) : null}
        <Typography variant="caption" color="text.secondary" component="p">
          {dateTimeText(request.createdAt)}
        </Typography>
      </Tappable>
      {showActions && pending && onApprove && onReject ? (
        <Box sx={{ display: 'flex', gap: 1, paddingInline: 2, paddingBlockEnd: 2 }}>
          <Button variant="outlined" color="error" sx={{ flex: 1 }} onClick={onReject}>
            {translate('admin.reject_tier_request')}
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} onClick={onApprove}>
            {translate('admin.approve_tier_request')}
          </Button>
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Here `onTap` is required, so the whole body is a button and the card carries no other controls.
 * The mobile number goes through `ltrIsolate` so that its digits and plus sign keep their order
 * inside right-to-left text. The background is the theme's light error colour at a quarter of full
 * opacity, which follows a theme change while the text stays readable.
 */
export function AdminFailedIdMatchCard({ match, onTap }: { match: AdminFailedIdMatchItem; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Card
      variant="outlined"
      data-testid="failed-match-card"
      sx={{ marginBlockEnd: 1, borderRadius: 3, backgroundColor: alpha(theme.palette.error.light, 0.25) }}
    >
      <Tappable onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <NoAccounts color="error" aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>{memberLabel(match)}</Typography>
        </Box>
        {match.userEmail ? <Typography variant="body2">{match.userEmail}</Typography> : null}
        {match.userMobile ? <Typography variant="body2">{ltrIsolate(match.userMobile)}</Typography> : null}
        <Typography variant="body2">{AdminLabelUtil.verificationTier(match.verificationLevel)}</Typography>
        {match.provider ? (
          <Typography variant="body2">{`${translate('admin.kyc_failed_match_provider')}: ${match.provider}`}</Typography>
        ) : null}
        <Typography variant="caption" color="text.secondary" component="p">
          {dateTimeText(match.createdAt)}
        </Typography>
      </Tappable>
    </Card>
  );
}

/** One entry of a member's trust history; only `success` false counts as failed. */
export function AdminTrustHistoryTile({ item }: { item: AdminTrustHistoryItem }) {
  // The strict comparison leaves an entry without `success` in the ordinary group. The result
  // drives the icon, the `data-failed` attribute and the extra word in the meta line, so these
  // three agree.
  const failed = item.success === false;
  // An empty name counts as missing, in which case the label of the actor type stands in. Either
  // one is then wrapped by `trustHistoryActorLine`.
  const actor = item.actorName ? item.actorName : AdminLabelUtil.trustHistoryActorType(item.actorType);
  // Parts of the last line in display order, joined with a middle dot below; the failed label is
  // appended after the time.
  const meta = [AdminLabelUtil.trustHistoryCategory(item.category), dateTimeText(item.createdAt)];
  if (failed) meta.push(translate('admin.trust_history_failed'));
  // The description line is drawn when the raw description is neither empty nor equal to the raw
  // action. With action 'CUSTOM_CHECK', the description 'CUSTOM_CHECK' adds no line, while
  // 'Checked by phone' does. The comparison uses the stored values, not the translated labels.
  // React writes `data-failed` as 'true' or 'false', so the attribute is present on ordinary
  // entries too.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, marginBlockEnd: 1.25 }} data-testid="trust-history-tile" data-failed={failed}>
      {failed ? (
        <ErrorOutline color="error" sx={{ fontSize: 18 }} aria-hidden />
      ) : (
        <History color="primary" sx={{ fontSize: 18 }} aria-hidden />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {AdminLabelUtil.trustHistoryAction(item.action)}
        </Typography>
        {item.description !== '' && item.description !== item.action ? (
          <Typography variant="caption" component="p">
            {AdminLabelUtil.trustHistoryDescription(item)}
          </Typography>
        ) : null}
        <Typography variant="caption" color="text.secondary" component="p">
          {AdminLabelUtil.trustHistoryActorLine(actor)}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p">
          {meta.join(' · ')}
        </Typography>
      </Box>
    </Box>
  );
}
