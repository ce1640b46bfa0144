import AccountBalance from '@mui/icons-material/AccountBalance';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import HourglassTop from '@mui/icons-material/HourglassTop';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Send from '@mui/icons-material/Send';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { ApiClient } from '../../../core/network/ApiClient';
import { lengthLimitFormatter } from '../../../core/utils/InputFormatters';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import { imagePicker } from '../../../platform/imagePicker';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { prefersReducedMotion } from '../../../platform/reducedMotion';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import type { VerificationStepModel } from '../../models/VerificationStepModel';
import { VerificationTier } from '../../models/VerificationTier';
import { VerificationRepository } from '../../repositories/VerificationRepository';
import { registeredUserDataTargets } from '../../services/UserDataTargets';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { VerificationTierComparison } from '../../widgets/design_system/VerificationTierComparison';
import { ZorvikVerificationBadge } from '../../widgets/design_system/ZorvikVerificationBadge';
import {
  _fmtTomans,
  _primaryCtaLabel,
  mayUploadDocuments,
  type StepAnchor,
  VerificationCenterState,
} from './VerificationCenterState';

const NATIONAL_CODE_DIGITS = [lengthLimitFormatter(10)];
const SCROLL_MS = 350;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls the list that holds `card` so the card's top sits a tenth of the way down the view. */
export function _scrollToStep(card: HTMLElement | null): void {
  const list = card?.closest<HTMLElement>('[data-testid="refreshable-list"]');
  if (!card || !list) return;
  const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const target = Math.max(0, list.scrollTop + offset - list.clientHeight * 0.1);
  if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    list.scrollTop = target;
    return;
  }
  const from = list.scrollTop;
  let started: number | null = null;
  const frame = (now: number) => {
    started ??= now;
    const progress = Math.min(1, (now - started) / SCROLL_MS);
    list.scrollTop = from + (target - from) * easeInOut(progress);
    if (progress < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, marginBlock: '16px 8px' }}>
      {children}
    </Typography>
  );
}

function Spinner({ label }: { label: string }) {
  return <CircularProgress size={18} color="inherit" aria-label={label} />;
}

/** A tinted notice that the full-tier request waits for staff. */
function PendingNotice({ strength, message }: { strength: number; message?: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        padding: 1.5,
        borderRadius: '8px',
        backgroundColor: alpha(scheme.secondaryContainer, strength),
        color: scheme.onSecondaryContainer,
      }}
    >
      <HourglassTop aria-hidden fontSize="small" />
      <Box>
        <Typography sx={{ fontWeight: strength > 0.45 ? 600 : 400, fontSize: 14 }}>
          {translate('verification.full_tier_pending')}
        </Typography>
        {message ? (
          <Typography sx={{ fontSize: 14 }} dir="auto">
            {message}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

const IdentityForm = observer(function IdentityForm({ state }: { state: VerificationCenterState }) {
  const busy = state.submittingIdentity;
  const label = translate('verification.submit_identity_match');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, marginBlockStart: 1.5 }}>
      <FormSubmissionLock submitting={busy}>
        <CustomTextField
          name="nationalCode"
          value={state.nationalCode}
          onChange={(text) => state.setNationalCode(text)}
          onSubmitted={() => void state.submitIdentityMatch()}
          label={translate('verification.national_code_label')}
          keyboardType="number"
          numericKind="integer"
          extraFormatters={NATIONAL_CODE_DIGITS}
          textDirection="ltr"
          autoComplete="off"
        />
      </FormSubmissionLock>
      <Button variant="contained" disabled={busy} onClick={() => void state.submitIdentityMatch()}>
        {busy ? <Spinner label={label} /> : label}
      </Button>
    </Box>
  );
});

const FullTierForm = observer(function FullTierForm({ state }: { state: VerificationCenterState }) {
  const sending = state.submittingFullTier;
  const requestLabel = translate('verification.full_tier_request_cta');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, marginBlockStart: 1.5 }}>
      <FormSubmissionLock submitting={sending}>
        <CustomTextField
          name="fullTierMessage"
          value={state.fullTierMessage}
          onChange={(text) => state.setFullTierMessage(text)}
          label={translate('verification.full_tier_message_hint')}
          keyboardType="multiline"
          maxLines={3}
          maxLength={500}
        />
      </FormSubmissionLock>
      <Button
        variant="outlined"
        disabled={state.uploadingDocument}
        startIcon={state.uploadingDocument ? <Spinner label={translate('verification.document_upload')} /> : <Upload />}
        onClick={() => void state.uploadVerificationDocument()}
      >
        {translate('verification.document_upload')}
      </Button>
      <Button variant="contained" disabled={sending} onClick={() => void state.submitFullTierRequest()}>
        {sending ? <Spinner label={requestLabel} /> : requestLabel}
      </Button>
    </Box>
  );
});

const StepCard = observer(function StepCard({
  step,
  overview,
  state,
  anchors,
}: {
  step: VerificationStepModel;
  overview: VerificationOverviewModel;
  state: VerificationCenterState;
  anchors: Record<StepAnchor, RefObject<HTMLDivElement | null>>;
}) {
  const { scheme } = useTheme().palette;
  const highlighted = step.actionable && !step.completed;
  let statusIcon = <RadioButtonUnchecked aria-hidden />;
  if (step.completed) statusIcon = <CheckCircle aria-hidden sx={{ color: '#2E7D32' }} />;
  else if (step.actionable) statusIcon = <RadioButtonChecked aria-hidden sx={{ color: scheme.primary }} />;

  const identityActionable = overview.steps.some((entry) => entry.id === 'LEVEL_ONE_IDENTITY' && entry.actionable);
  const fullTierRequestable = overview.steps.some(
    (entry) => entry.id === 'LEVEL_THREE_ADMIN' && entry.action === 'REQUEST_FULL_TIER',
  );
  const pending = overview.fullTierRequest?.isPending === true;
  let block: ReactNode = null;
  if (step.id === 'LEVEL_ONE_IDENTITY' && identityActionable) block = <IdentityForm state={state} />;
  else if (step.id === 'LEVEL_THREE_ADMIN' && pending) {
    block = (
      <Box sx={{ marginBlockStart: 1.5 }}>
        <PendingNotice strength={0.5} message={overview.fullTierRequest?.userMessage} />
      </Box>
    );
  } else if (step.id === 'LEVEL_THREE_ADMIN' && fullTierRequestable) block = <FullTierForm state={state} />;
  else if (step.id === 'LEVEL_ONE_IDENTITY' && !overview.contact.hasMobile && !step.completed) {
    block = (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: 1 }}>
        <Button variant="contained" color="secondary" onClick={() => void state.editContact()}>
          {translate('verification.contact_edit_cta')}
        </Button>
      </Box>
    );
  }
  let ref: RefObject<HTMLDivElement | null> | undefined;
  if (step.id === 'LEVEL_ONE_IDENTITY') ref = anchors.identity;
  else if (step.id === 'LEVEL_THREE_ADMIN') ref = anchors.fullTier;
  return (
    <Paper
      ref={ref}
      variant="outlined"
      data-testid={`step-${step.id}`}
      sx={{
        padding: 2,
        marginBlockEnd: 1,
        borderRadius: 3,
        backgroundColor: highlighted ? alpha(scheme.primaryContainer, 0.25) : undefined,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        {statusIcon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
            {VerificationCopy.stepTitle(step.id)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
            {VerificationCopy.stepDescription(step.id, overview)}
          </Typography>
        </Box>
      </Box>
      {block}
    </Paper>
  );
});

const DocumentsCard = observer(function DocumentsCard({
  state,
  tier,
}: {
  state: VerificationCenterState;
  tier: VerificationTier;
}) {
  const { scheme } = useTheme().palette;
  const documents = state.documents;
  return (
    <Paper variant="outlined" sx={{ padding: 2, borderRadius: 3, marginBlockStart: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, marginBlockEnd: 1 }}>
        {translate('verification.documents_title')}
      </Typography>
      {documents.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
          {translate('verification.documents_empty')}
        </Typography>
      ) : (
        <Box component="ul" data-testid="verification-documents" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {documents.map((document, index) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: a new upload may come without an id.
              key={`${document.id ?? ''}-${index}`}
              sx={{ display: 'flex', gap: 1, alignItems: 'center', paddingBlock: 0.5 }}
            >
              <Description aria-hidden fontSize="small" sx={{ color: scheme.onSurfaceVariant }} />
              <Typography sx={{ fontSize: 14 }} dir="auto">
                {document.label || document.fileName}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      {mayUploadDocuments(tier) ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: 1 }}>
          <Button
            variant="text"
            disabled={state.uploadingDocument}
            startIcon={<AddPhotoAlternate />}
            onClick={() => void state.uploadVerificationDocument()}
          >
            {translate('verification.document_upload')}
          </Button>
        </Box>
      ) : null}
    </Paper>
  );
});

const StatusCard = observer(function StatusCard({
  overview,
  state,
}: {
  overview: VerificationOverviewModel;
  state: VerificationCenterState;
}) {
  const { scheme } = useTheme().palette;
  const tier = overview.verificationLevel;
  const { completedSteps, totalSteps } = overview.progress;
  const primary = overview.primaryCtaStep;
  const mirror = useTheme().direction === 'rtl' ? 'scaleX(-1)' : undefined;
  let action: ReactNode = null;
  if (overview.fullTierRequest?.isPending) action = <PendingNotice strength={0.45} />;
  else if (primary) {
    action = (
      <Button
        fullWidth
        variant="contained"
        data-testid="verification-primary"
        startIcon={
          primary.action === 'REQUEST_FULL_TIER' ? (
            <Send sx={mirrorInRtl} />
          ) : (
            <ArrowForward sx={{ transform: mirror }} />
          )
        }
        onClick={() => void state.performNextAction(primary)}
      >
        {_primaryCtaLabel(primary)}
      </Button>
    );
  }
  return (
    <Paper variant="outlined" sx={{ padding: 2, borderRadius: 3, marginBlockStart: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        {tier === VerificationTier.none ? (
          <ShieldOutlined aria-hidden sx={{ color: scheme.outline, fontSize: 32 }} />
        ) : (
          <ZorvikVerificationBadge tier={tier} />
        )}
        <Box>
          <Typography component="p" data-testid="verification-tier" sx={{ fontSize: 22, fontWeight: 700 }}>
            {VerificationCopy.tierLabel(tier)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
            {translateWithParams('verification.progress_label', {
              completed: String(completedSteps),
              total: String(totalSteps),
            })}
          </Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={translate('verification.current_level')}
        value={totalSteps === 0 ? 0 : Math.min(100, (completedSteps / totalSteps) * 100)}
        sx={{ marginBlock: 1.5, borderRadius: 4, height: 6 }}
      />
      <Typography sx={{ fontSize: 14, marginBlockEnd: 1.5 }}>{VerificationCopy.nextTierPitch(overview)}</Typography>
      {action}
    </Paper>
  );
});

function LimitRow({ title, value }: { title: string; value: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box sx={{ paddingBlock: 1 }}>
      <Typography component="dt" sx={{ fontSize: 13, color: scheme.onSurfaceVariant }}>
        {title}
      </Typography>
      <Typography component="dd" sx={{ margin: 0, fontSize: 15, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

const allowed = (yes: boolean) => translate(yes ? 'verification.hosting_yes' : 'verification.hosting_no');

const LoadedPage = observer(function LoadedPage({
  overview,
  state,
  anchors,
}: {
  overview: VerificationOverviewModel;
  state: VerificationCenterState;
  anchors: Record<StepAnchor, RefObject<HTMLDivElement | null>>;
}) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  const tier = overview.verificationLevel;
  const { limits } = overview;
  const sections = [
    <Typography key="intro" sx={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>
      {translate('verification.intro')}
    </Typography>,
    state.documents.length > 0 || mayUploadDocuments(tier) ? (
      <DocumentsCard key="documents" state={state} tier={tier} />
    ) : null,
    <StatusCard key="status" overview={overview} state={state} />,
    <Box key="steps">
      <Heading>{translate('verification.upgrade_path_heading')}</Heading>
      {overview.steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: step ids may repeat; the list never reorders.
        <StepCard key={`${step.id}-${index}`} step={step} overview={overview} state={state} anchors={anchors} />
      ))}
    </Box>,
    <Paper key="banking" variant="outlined" sx={{ borderRadius: 3, marginBlockStart: 1, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => void state.openPayoutAccounts()}
        sx={{ display: 'flex', width: '100%', gap: 1.5, padding: 2, textAlign: 'start', justifyContent: 'flex-start' }}
      >
        <AccountBalance aria-hidden sx={{ color: scheme.primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>
            {translate('verification.banking_separate_title')}
          </Typography>
          <Typography sx={{ fontSize: 13, color: scheme.onSurfaceVariant }}>
            {translate('verification.banking_separate_desc')}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </ButtonBase>
    </Paper>,
    <Box key="compare">
      <Heading>{translate('verification.compare_heading')}</Heading>
      <VerificationTierComparison overview={overview} />
    </Box>,
    <Box key="limits">
      <Heading>{translate('verification.limits_heading')}</Heading>
      <Paper variant="outlined" sx={{ borderRadius: 3, paddingInline: 2, paddingBlock: 1 }}>
        <Box component="dl" data-testid="verification-limits" sx={{ margin: 0 }}>
          <LimitRow
            title={translate('verification.max_wallet_total')}
            value={_fmtTomans(limits.maxWalletTotalTomans)}
          />
          <LimitRow title={translate('verification.max_deposit')} value={_fmtTomans(limits.maxSingleDepositTomans)} />
          <LimitRow title={translate('verification.can_host')} value={allowed(limits.canHostEvents)} />
          <LimitRow title={translate('verification.can_withdraw')} value={allowed(limits.canWithdraw)} />
        </Box>
      </Paper>
    </Box>,
  ].filter((section) => section !== null);
  return (
    <CustomListView
      items={sections}
      itemKey={(section) => String(section.key)}
      renderItem={(section) => section}
      onRefresh={() => state.reload()}
      insets="16px"
      label={translate('verification.title')}
      emptyView={null}
    />
  );
});

/** "/verification": the member's tier and limits, and the way up. */
export const VerificationCenterView = observer(function VerificationCenterView() {
  const identity = useRef<HTMLDivElement | null>(null);
  const fullTier = useRef<HTMLDivElement | null>(null);
  const [anchors] = useState(() => ({ identity, fullTier }));
  const [state] = useState(
    () =>
      new VerificationCenterState({
        repository: new VerificationRepository(locator.find(ApiClient)),
        // Through the data rows' own lookup, so this chunk adds no link to the use-case rows' chunk.
        // Its answer is not used: a user that cannot be read again leaves the match done all the same.
        refreshUser: async () => {
          try {
            await controllerLoaders().dataRowsReady();
            return await registeredUserDataTargets.refreshUser()?.execute();
          } catch {
            return false;
          }
        },
        picker: imagePicker.current,
        openRoute: (route) => Navigator.instance.push(route),
        scrollToStep: (anchor) => _scrollToStep(anchors[anchor].current),
        dismissFocus: () => dismissFormFocus(),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  let body: ReactNode;
  if (state.phase === 'loaded' && state.overview !== null) {
    body = <LoadedPage overview={state.overview} state={state} anchors={anchors} />;
  } else if (state.phase === 'failed') {
    const retry = () => state.reload();
    body = (
      <CustomListView
        items={[]}
        renderItem={() => null}
        onRefresh={retry}
        emptyView={<ApiErrorView message={translate('verification.load_error')} onRetry={retry} />}
      />
    );
  } else {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('verification.title')} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar leading={<DetailPageLeading />} title={translate('verification.title')} titleComponent="h1" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
});
