/*
 * Shows the verification page and connects its state object to the rest of the app.
 * `VerificationCenterView` creates one `VerificationCenterState`, starts it on mount, closes it on
 * unmount, and picks the body from its phase: the loaded page, an error with retry, or a spinner.
 * `LoadedPage` turns the overview into list sections and hands the same state to the cards, whose
 * buttons call back into it. To scroll, the step cards fill the shared anchors, the state asks for
 * one by name, and `_scrollToStep` moves the list around it.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiClient } from '../../../core/network/ApiClient';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { imagePicker } from '../../../platform/imagePicker';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { prefersReducedMotion } from '../../../platform/reducedMotion';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import { VerificationRepository } from '../../repositories/VerificationRepository';
import { registeredUserDataTargets } from '../../services/UserDataTargets';
import { VerificationTierComparison } from '../../widgets/design_system/VerificationTierComparison';
import { _fmtTomans, mayUploadDocuments, type StepAnchor, VerificationCenterState } from './VerificationCenterState';
import { VerificationDocumentsCard } from './VerificationDocumentsCard';
import { VerificationStatusCard } from './VerificationStatusCard';
import { VerificationStepCard } from './VerificationStepCard';

/**
 * Length of the scroll animation in milliseconds.
 */
const SCROLL_MS = 350;

/**
 * Cubic easing over 0 to 1: slow, fast, slow. A quarter of the way through the time gives 0.0625
 * and three quarters gives 0.9375. Both halves give 0.5 at the middle, so there is no jump where
 * they meet.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls the list that holds `card` so the card's top sits a tenth of the way down the view. */
export function _scrollToStep(card: HTMLElement | null): void {
  // The list is found by its test id, so that attribute is part of how scrolling works: rename it
  // and this function silently does nothing.
  const list = card?.closest<HTMLElement>('[data-testid="refreshable-list"]');
  if (!card || !list) return;
  // Both rectangles are measured from the window, so their difference is the card's distance from
  // the list's top edge, wherever the list sits on the page.
  const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
  // At scroll position 50, with the card 1000 down and a view 800 high, the target is 50 + 1000 -
  // 80 = 970. A card near the start could give a negative number, which is raised to 0.
  const target = Math.max(0, list.scrollTop + offset - list.clientHeight * 0.1);
  // Jumps straight to the target when the member prefers less motion or when there are no
  // animation frames to use.
  if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    list.scrollTop = target;
    return;
  }
  const from = list.scrollTop;
  // The clock starts with the first frame's own timestamp, so a delay before that frame does not
  // eat into the animation.
  let started: number | null = null;
  const frame = (now: number) => {
    started ??= now;
    // Capped at 1, so a late frame, say at 400 ms, lands exactly on the target and ends the loop.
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

/**
 * Gives a `dt` and `dd` pair, so it belongs inside a `dl`, as in the limits section below.
 */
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

/**
 * Used for withdrawing as well as hosting, so the wording behind these two hosting keys has to fit
 * both rows.
 */
const allowed = (yes: boolean) => translate(yes ? 'verification.hosting_yes' : 'verification.hosting_no');

/**
 * Draws the page once an overview is there. It is an observer, so a change in the state's
 * documents can bring the documents card in without a reload.
 */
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
  // The array order is the order on the page. The documents card is left out when there is nothing
  // to list and the tier may not upload. That null has to be filtered out at the end, because the
  // list reads `key` from each section.
  const sections = [
    <Typography key="intro" sx={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>
      {translate('verification.intro')}
    </Typography>,
    state.documents.length > 0 || mayUploadDocuments(tier) ? (
      <VerificationDocumentsCard key="documents" state={state} tier={tier} />
    ) : null,
    <VerificationStatusCard key="status" overview={overview} state={state} />,
    <Box key="steps">
      <Heading>{translate('verification.upgrade_path_heading')}</Heading>
      {overview.steps.map((step, index) => (
        <VerificationStepCard
          // biome-ignore lint/suspicious/noArrayIndexKey: step ids may repeat; the list never reorders.
          key={`${step.id}-${index}`}
          step={step}
          overview={overview}
          state={state}
          anchors={anchors}
        />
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
  // The sections' React keys double as the list's item keys, so a new section needs a unique one.
  // The list cannot be empty here, since every section but the documents card is unconditional;
  // hence no empty view.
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
  // One anchor for each step the state can scroll to. They stay null until the matching step card
  // mounts.
  const identity = useRef<HTMLDivElement | null>(null);
  const fullTier = useRef<HTMLDivElement | null>(null);
  // Kept in state so the object is the same on every render: the scroll callback below captures
  // the one from the first render.
  const [anchors] = useState(() => ({ identity, fullTier }));
  // Built in an initializer so that a re-render keeps the same object, with its loaded data and
  // half-typed fields. What is read here directly, such as the current picker, is fixed from then
  // on.
  const [state] = useState(
    () =>
      new VerificationCenterState({
        repository: new VerificationRepository(locator.find(ApiClient)),
        // Through the data rows' own lookup, so this chunk adds no link to the use-case rows' chunk.
        // Its answer is not used: a user that cannot be read again leaves the match done all the same.
        refreshUser: async () => {
          try {
            await controllerLoaders().dataRowsReady();
            // The `await` matters: without it a rejected refresh would leave this function past
            // the catch instead of becoming false. When the lookup finds nothing to run, the
            // result is undefined.
            return await registeredUserDataTargets.refreshUser()?.execute();
          } catch {
            return false;
          }
        },
        picker: imagePicker.current,
        openRoute: (route) => Navigator.instance.push(route),
        // The ref is read at the time of the call, not when the state is built, because no card is
        // mounted yet at that point. An anchor that is still null is ignored by `_scrollToStep`.
        scrollToStep: (anchor) => _scrollToStep(anchors[anchor].current),
        dismissFocus: () => dismissFormFocus(),
      }),
  );
  // The state object never changes, so this runs once for each mount, and the clean-up closes the
  // state when the page goes away.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  let body: ReactNode;
  // Needs both the phase and an overview; a loaded phase with a null overview falls through to the
  // spinner.
  if (state.phase === 'loaded' && state.overview !== null) {
    body = <LoadedPage overview={state.overview} state={state} anchors={anchors} />;
  } else if (state.phase === 'failed') {
    // Shared by the list's refresh gesture and the error view's button, so both ways of trying
    // again do the same thing.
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
    // Covers any phase that is neither loaded nor failed. The spinner carries the page title as
    // its accessible name.
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('verification.title')} />
      </Box>
    );
  }
  // The bar keeps its height and the main area takes the rest. Its `minHeight: 0` lets it shrink
  // below its content, so the list scrolls inside it instead of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar leading={<DetailPageLeading />} title={translate('verification.title')} titleComponent="h1" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
});
