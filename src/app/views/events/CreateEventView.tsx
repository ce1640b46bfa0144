/*
 * Draws the event form in one of two layouts: a four-step wizard for a new event, or one long page
 * for an edit. CreateEventView picks the layout once on mounting and arranges the progress, the
 * host banner, the scrolling body, the error line and the buttons around it. Texts, the current
 * step, errors and loading flags live in the controller; the components observe it and call back
 * into it, so a press of Next or Create comes back as changed state. A running host check or a
 * refusal blocks the way forward in the wizard, but not an edit.
 */
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { DateUtil } from '../../../core/utils/DateUtil';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { FormKeyContext } from '../../../core/widgets/FormKey';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { SportTypeConfig } from '../../constants/SportTypeConfig';
import { CreateEventController } from '../../controllers/CreateEventController';
import { AssistSurface } from '../../models/AssistSurface';
import { AssistButton } from '../../widgets/AssistButton';
import { BasicsFields, DetailsFields } from './createEventFields';
import { EventVenueCard } from './EventVenueCard';

/**
 * The position in this list is the step number. The progress, its count and LAST_STEP follow the
 * list by themselves, but FormBody picks its content by number, so a new or moved step has to be
 * changed there too.
 */
const STEP_KEYS = [
  'create_event.wizard.step_basics',
  'create_event.wizard.step_venue',
  'create_event.wizard.step_details',
  'create_event.wizard.step_review',
] as const;
const LAST_STEP = STEP_KEYS.length - 1;
const CREATE_ICON = materialOutlinedGlyph(0xe145);
const SAVE_ICON = materialOutlinedGlyph(0xe161);

/**
 * Goes back one page; when pop reports that it could not, it opens /home, so Cancel still leads
 * somewhere if the form is the first page.
 */
function closeForm(): void {
  const navigator = Navigator.instance;
  if (!navigator.pop()) void navigator.offAll('/home');
}

/**
 * Steps count from 0, so one is added for the bar and the text: step 0 reads 1 / 4 at 25 %, step 3
 * reads 4 / 4 at 100 %. The bar therefore counts the step being filled in as well as those behind
 * it.
 */
function WizardProgress({ step }: { step: number }) {
  return (
    <Box sx={{ paddingInline: '16px', paddingBlockStart: '8px' }} data-testid="wizard-progress">
      <LinearProgress
        variant="determinate"
        value={((step + 1) / STEP_KEYS.length) * 100}
        aria-label={translate(STEP_KEYS[step])}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', marginBlockStart: '6px' }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {translate(STEP_KEYS[step])}
        </Typography>
        <Typography variant="body2" data-testid="wizard-step-count">
          {`${step + 1} / ${STEP_KEYS.length}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The running check is tested first, so an earlier refusal gives way to the progress bar while a
 * new check is under way.
 */
const HostEligibilityBanner = observer(function HostEligibilityBanner({
  controller,
}: {
  controller: CreateEventController;
}) {
  const { scheme } = useTheme().palette;
  if (controller.isCheckingHostEligibility) {
    return (
      <Box sx={{ paddingInline: '16px', paddingBlockStart: '8px' }}>
        <LinearProgress aria-label={translate('create_event.host_required_title')} />
      </Box>
    );
  }
  // Compared with false on purpose: null means no answer yet and must not read as a refusal, which
  // a plain negation would make of it.
  if (controller.hostEligible !== false) return null;
  return (
    <Box sx={{ paddingInline: '16px', paddingBlockStart: '12px' }}>
      <Box
        role="status"
        data-testid="host-eligibility-banner"
        sx={{
          borderRadius: '12px',
          padding: '12px',
          backgroundColor: alpha(scheme.error, 0.35 * 0.35),
        }}
      >
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <VerifiedUserOutlined aria-hidden sx={{ color: scheme.error }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Typography variant="subtitle2" sx={{ fontWeight: 700, color: scheme.onSurface }}>
              {translate('create_event.host_required_title')}
            </Typography>
            <Typography variant="body2" sx={{ color: scheme.onSurface }}>
              {translate('create_event.host_banner')}
            </Typography>
            {controller.hostGuidance === '' ? null : (
              <Typography variant="body2" sx={{ color: scheme.primary, fontWeight: 600 }}>
                {controller.hostGuidance}
              </Typography>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: '8px' }}>
          <Button
            variant="contained"
            color="primary"
            sx={{ boxShadow: 'none' }}
            onClick={() => controller.openVerificationForHosting()}
          >
            {translate('create_event.host_required_cta')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * The value may be an image box as well as text, so it is rendered in a div, since a paragraph may
 * not contain one. The pre-line setting keeps the line breaks typed into a description.
 */
function ReviewRow({ label, value }: { label: string; value: React.ReactNode }) {
  const { scheme } = useTheme().palette;
  return (
    <Box data-testid="review-row">
      <Typography variant="caption" component="div" sx={{ color: scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography variant="body1" component="div" sx={{ color: scheme.onSurface, whiteSpace: 'pre-line' }}>
        {value}
      </Typography>
    </Box>
  );
}

const ReviewStep = observer(function ReviewStep({ controller }: { controller: CreateEventController }) {
  const { scheme } = useTheme().palette;
  const yesNo = (value: boolean) => translate(value ? 'common.yes' : 'common.no');
  // Trimmed before the test for emptiness, so a price or image text of nothing but blanks loses
  // its row.
  const price = controller.priceController.text.trim();
  const image = controller.heroImageController.text.trim();
  // Each row holds its translation key, its value and whether it is shown. All rows are listed and
  // then filtered, so the order stays the same whatever is left out. The start, price, image and
  // perks disappear when they are empty, while the other rows stay, the venue with a dash. The
  // translation key also serves as the React key, so it may not occur twice.
  const rows: [string, React.ReactNode, boolean][] = [
    ['create_event.event_title', controller.titleController.text.trim(), true],
    ['create_event.sport_type', SportTypeConfig.getDisplayName(controller.sportType), true],
    ['create_event.description', controller.descriptionController.text.trim(), true],
    ['create_event.venue', controller.venueName ?? '—', true],
    [
      'create_event.select_date_and_time',
      controller.startTime ? DateUtil.formatDateTime(controller.startTime) : '',
      controller.startTime !== null,
    ],
    ['create_event.min_participants', controller.minParticipantsController.text.trim(), true],
    ['create_event.max_participants', controller.maxParticipantsController.text.trim(), true],
    ['create_event.price', price, price !== ''],
    ['create_event.level', controller.level, true],
    ['create_event.auto_approve_at_min', yesNo(controller.autoApproveAtMin), true],
    ['create_event.lock_roster_at_min', yesNo(controller.lockRosterAtMin), true],
    [
      'create_event.hero_image',
      <Box key="image" sx={{ marginBlockStart: '6px' }}>
        <UniversalImage src={image} width={160} height={100} fit="cover" radius={8} />
      </Box>,
      image !== '',
    ],
    ['create_event.perks', controller.perks.join(', '), controller.perks.length > 0],
  ];
  return (
    <Box
      data-testid="wizard-review"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        border: `1px solid ${alpha(scheme.outline, 0.4)}`,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {translate('create_event.wizard.step_review')}
      </Typography>
      {rows
        .filter(([, , shown]) => shown)
        .map(([key, value]) => (
          <ReviewRow key={key} label={translate(key)} value={value} />
        ))}
    </Box>
  );
});

/**
 * Placed outside the scrolling body, so the message stays in view when the field it concerns is
 * scrolled away. The alert role makes screen readers announce it when it appears.
 */
const FormErrorLine = observer(function FormErrorLine({ controller }: { controller: CreateEventController }) {
  const { scheme } = useTheme().palette;
  if (controller.errorMessage === '') return null;
  return (
    <Typography variant="body2" role="alert" sx={{ color: scheme.error }}>
      {controller.errorMessage}
    </Typography>
  );
});

const WizardActions = observer(function WizardActions({
  controller,
  step,
  onStep,
}: {
  controller: CreateEventController;
  step: number;
  onStep: (step: number) => void;
}) {
  // Stops both directions: neither Back nor the way forward may be used while a save runs or the
  // hero is awaited.
  const waiting = controller.isLoading || controller.isAwaitingHero;
  // Stops the way forward only, so a refused member can still step back. On the last step it
  // disables Create through a null onPress, while the spinner depends on `waiting` alone; a
  // refusal thus gives a disabled button that does not spin.
  const blocked = waiting || controller.isCheckingHostEligibility || controller.hostEligible === false;
  // The controller is given the move as a callback, so the step changes only if it calls back;
  // with a failing field the wizard stays where it is.
  const next = () => controller.nextWizardStep(step, () => onStep(step + 1));
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      {step > 0 ? (
        <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} disabled={waiting} onClick={() => onStep(step - 1)}>
          {translate('create_event.wizard.back')}
        </Button>
      ) : null}
      <Box sx={{ flex: 1 }}>
        {step < LAST_STEP ? (
          <Button variant="contained" fullWidth sx={{ minHeight: 48 }} disabled={blocked} onClick={next}>
            {translate('create_event.wizard.next')}
          </Button>
        ) : (
          <CustomButton
            label={translate('create_event.create_button')}
            icon={CREATE_ICON}
            loading={waiting}
            onPress={blocked ? null : () => void controller.saveEvent()}
          />
        )}
      </Box>
    </Box>
  );
});

/**
 * Looks at isLoading alone, so an existing event can be saved while the host check refuses. Taking
 * the handler away during a save keeps a second press from starting another one.
 */
const EditActions = observer(function EditActions({ controller }: { controller: CreateEventController }) {
  return (
    <CustomButton
      label={translate('create_event.update_button')}
      icon={SAVE_ICON}
      loading={controller.isLoading}
      onPress={controller.isLoading ? null : () => void controller.saveEvent()}
    />
  );
});

/**
 * The same field groups serve both layouts. The wizard mounts one group at a time, so the fields
 * of the other steps are gone from the screen and what was typed has to live in the controller,
 * where the review reads it. In edit mode the step has no effect.
 */
const FormBody = observer(function FormBody({
  controller,
  editMode,
  step,
}: {
  controller: CreateEventController;
  editMode: boolean;
  step: number;
}) {
  let content: React.ReactNode;
  if (editMode) {
    content = (
      <>
        <BasicsFields controller={controller} />
        <EventVenueCard controller={controller} />
        <DetailsFields controller={controller} />
      </>
    );
  } else if (step === 0) {
    content = <BasicsFields controller={controller} />;
  } else if (step === 1) {
    content = <EventVenueCard controller={controller} />;
  } else if (step === 2) {
    content = <DetailsFields controller={controller} />;
  } else {
    // Any step number without a branch above ends here, so a further step needs its own branch
    // before this one.
    content = <ReviewStep controller={controller} />;
  }
  // The lock covers the fields alone. The buttons stand outside it and disable themselves, which
  // leaves Cancel usable during a save.
  return (
    <FormSubmissionLock submitting={controller.isLoading}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>{content}</Box>
    </FormSubmissionLock>
  );
});

/** "/events/create": the four-step wizard for a new event, one long form for a host's or staff edit. */
export const CreateEventView = observer(function CreateEventView() {
  const controller = useController(CreateEventController);
  // The layout is settled once and kept while the screen is mounted, so a later change of
  // editingEventId cannot swap the form under the user. The controller is resumed before its
  // fields are read. That call has to bear repetition, since React's StrictMode runs such
  // initialisers twice in development.
  const [mode] = useState(() => {
    controller.resumeWithoutEntryPoint();
    const editMode = controller.editingEventId !== null;
    // The admin flag counts only together with an event to edit, so on its own it cannot give a
    // new event the staff title.
    return { editMode, adminEdit: editMode && controller.isAdminEdit };
  });
  // Unlike the mode, the step is read on each render, so a change in the controller moves the
  // wizard.
  const step = controller.wizardStep;
  // The form stands on screen on every step, the review included, where it has no field.
  useEffect(() => controller.formKey.attach(), [controller]);
  // An admin edit is also an edit, so it must be tested first; the other way round its own title
  // would never be chosen.
  const titleKey = mode.adminEdit
    ? 'admin.edit_event'
    : mode.editMode
      ? 'create_event.edit_title'
      : 'create_event.title';

  // The form element never submits by itself: the default is prevented, so Enter cannot reload the
  // page, and saving goes through the buttons. The zero minimum height lets the main area shrink
  // and scroll instead of pushing the buttons off the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar
        leading={<DetailPageLeading />}
        title={translate(titleKey)}
        titleComponent="h1"
        actions={
          <AssistButton surface={AssistSurface.createEvent} onApply={(draft) => controller.applyAssistDraft(draft)} />
        }
      />
      <FormKeyContext.Provider value={controller.formKey}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {mode.editMode ? null : (
            <>
              <WizardProgress step={step} />
              {controller.isStaffUser ? null : <HostEligibilityBanner controller={controller} />}
            </>
          )}
          <Box
            component="main"
            // Reachable by keyboard, so a long step scrolls without a pointer.
            tabIndex={0}
            aria-label={translate(titleKey)}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <FormBody controller={controller} editMode={mode.editMode} step={step} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '16px', paddingBlockStart: '8px' }}>
            <FormErrorLine controller={controller} />
            {mode.editMode ? (
              <EditActions controller={controller} />
            ) : (
              <WizardActions controller={controller} step={step} onStep={(next) => controller.setWizardStep(next)} />
            )}
            <Button variant="text" onClick={closeForm}>
              {translate('create_event.cancel')}
            </Button>
          </Box>
        </Box>
      </FormKeyContext.Provider>
    </Box>
  );
});
