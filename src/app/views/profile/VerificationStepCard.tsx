/*
 * Draws one step with its status and, when it applies, a block beneath it: the identity form, the
 * full-tier form, the pending notice or a button to edit the contact details. The block depends on
 * the step's id together with the whole overview. Both forms keep their text and busy flags in the
 * shared `VerificationCenterState`, so typing and sending go through it and the observers redraw
 * from it. The cards for the identity and full-tier steps also fill the anchors that the page
 * scrolls to.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { translate } from '../../../core/localization/translations';
import { lengthLimitFormatter } from '../../../core/utils/InputFormatters';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import type { VerificationStepModel } from '../../models/VerificationStepModel';
import { VerificationCopy } from '../../utils/VerificationCopy';
import type { StepAnchor, VerificationCenterState } from './VerificationCenterState';
import { VerificationPendingNotice } from './VerificationPendingNotice';

/**
 * Ten characters at most, so an eleventh digit is dropped. Built once at module level, so the
 * field gets the same array on every render.
 */
const NATIONAL_CODE_DIGITS = [lengthLimitFormatter(10)];

/**
 * Takes the place of a button's text or icon while work runs. Its label names the work for screen
 * readers, and the inherited colour follows the button's text.
 */
function Spinner({ label }: { label: string }) {
  return <CircularProgress size={18} color="inherit" aria-label={label} />;
}

/**
 * Submitting from the keyboard and pressing the button run the same method. The text lives in the
 * state, not in the field, so it survives when the submission lock replaces the input element.
 */
const IdentityForm = observer(function IdentityForm({ state }: { state: VerificationCenterState }) {
  // One flag locks the field and disables the button, so the code cannot be edited or sent again
  // from here while a request runs.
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

/**
 * Offers two independent actions: sending the request and adding a document. The message is
 * optional, and a blank one does not hold the request back.
 */
const FullTierForm = observer(function FullTierForm({ state }: { state: VerificationCenterState }) {
  // Separate from the upload flag, so a running upload does not disable sending. The upload flag
  // and method are the ones the documents card uses, so an upload started in either place disables
  // both buttons.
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

/** One step on the way up, with the form or notice that belongs to it while it is open. */
export const VerificationStepCard = observer(function VerificationStepCard({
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
  // A completed step is not tinted even if it is still marked actionable, in line with the icon
  // below, where completed is tested first.
  const highlighted = step.actionable && !step.completed;
  let statusIcon = <RadioButtonUnchecked aria-hidden />;
  if (step.completed) statusIcon = <CheckCircle aria-hidden sx={{ color: '#2E7D32' }} />;
  else if (step.actionable) statusIcon = <RadioButtonChecked aria-hidden sx={{ color: scheme.primary }} />;

  // Searches all steps by id instead of reading this one alone. As ids may repeat, one actionable
  // identity entry is enough to open the form on each card with that id.
  const identityActionable = overview.steps.some((entry) => entry.id === 'LEVEL_ONE_IDENTITY' && entry.actionable);
  // Goes by the action and not by the actionable flag, unlike the identity check above.
  const fullTierRequestable = overview.steps.some(
    (entry) => entry.id === 'LEVEL_THREE_ADMIN' && entry.action === 'REQUEST_FULL_TIER',
  );
  // The comparison turns a missing request into a plain false.
  const pending = overview.fullTierRequest?.isPending === true;
  // The first match wins, so the order counts. Pending must come before requestable, because a
  // step can still carry REQUEST_FULL_TIER while its request waits, and the form would then stay
  // open. The contact button is reached when the identity step is not actionable, is not completed
  // and no mobile is on file.
  let block: ReactNode = null;
  if (step.id === 'LEVEL_ONE_IDENTITY' && identityActionable) block = <IdentityForm state={state} />;
  else if (step.id === 'LEVEL_THREE_ADMIN' && pending) {
    // This is where the member sees the message they sent along; the status card's notice leaves
    // it out.
    block = (
      <Box sx={{ marginBlockStart: 1.5 }}>
        <VerificationPendingNotice strength={0.5} message={overview.fullTierRequest?.userMessage} />
      </Box>
    );
  } else if (step.id === 'LEVEL_THREE_ADMIN' && fullTierRequestable) block = <FullTierForm state={state} />;
  else if (step.id === 'LEVEL_ONE_IDENTITY' && !overview.contact.hasMobile && !step.completed) {
    // Leads to the contact details, as the identity match works with the mobile on file.
    block = (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: 1 }}>
        <Button variant="contained" color="secondary" onClick={() => void state.editContact()}>
          {translate('verification.contact_edit_cta')}
        </Button>
      </Box>
    );
  }
  // Stays undefined for steps with other ids, which the page cannot scroll to. A new scroll target
  // needs an entry in `StepAnchor`, a ref in the page and a branch here.
  let ref: RefObject<HTMLDivElement | null> | undefined;
  if (step.id === 'LEVEL_ONE_IDENTITY') ref = anchors.identity;
  else if (step.id === 'LEVEL_THREE_ADMIN') ref = anchors.fullTier;
  // The ref sits on the outer paper, so scrolling lines up the top of the whole card and not the
  // form inside it. `minWidth: 0` on the text column lets long text wrap instead of pushing the
  // card wider.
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
