/*
 * Renders the payout-accounts screen: a refreshable list of accounts, a floating add button and
 * two dialogs, driven by one PayoutAccountsState that the page creates and hands down. Observer
 * components read that state, and taps go back to it as method calls. The state decides which
 * dialog is mounted, through addDialogOpen and removeCandidate. Each mounted dialog then keeps its
 * own open flag and reports its answer after its closing transition has ended. The add dialog also
 * owns a second state object, which shares the repository with the page.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AddCard from '@mui/icons-material/AddCard';
import CreditCard from '@mui/icons-material/CreditCard';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { lengthLimitFormatter } from '../../../core/utils/InputFormatters';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { FormSubmissionPopScope } from '../../../core/widgets/FormSubmissionPopScope';
import { locator } from '../../../platform/locator';
import type { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { PayoutAccountStatus } from '../../models/PayoutAccountStatus';
import { PayoutAccountType } from '../../models/PayoutAccountType';
import { PayoutAccountRepository } from '../../repositories/PayoutAccountRepository';
import { shownCardNumber } from '../../validators/PayoutCardNumber';
import { AddPayoutCardState, PayoutAccountsState } from './PayoutAccountsState';

/**
 * Built once at module level, so the field receives the same array on each render. Its limit of 16
 * has to stay in step with maxLength on the card number field.
 */
const CARD_DIGITS = [lengthLimitFormatter(16)];

/**
 * Card is the fallback: a value other than sheba or iban gets the card label, so a new account
 * type needs its own line here to be named correctly.
 */
export function _typeLabel(type: PayoutAccountType): string {
  if (type === PayoutAccountType.sheba) return translate('payout_accounts.type_sheba');
  if (type === PayoutAccountType.iban) return translate('payout_accounts.type_iban');
  return translate('payout_accounts.type_card');
}

/**
 * Pending is the fallback, so a status added later reads as pending until it gets a line of its
 * own.
 */
export function _statusLabel(status: PayoutAccountStatus): string {
  if (status === PayoutAccountStatus.active) return translate('payout_accounts.status_active');
  if (status === PayoutAccountStatus.disabled) return translate('payout_accounts.status_disabled');
  return translate('payout_accounts.status_pending');
}

/** Type, bank when named, status. */
export function accountSubtitle(account: PayoutAccountModel): string {
  // For a card with no bank name and an active status the array is [card label, undefined, active
  // label]; the filter drops the undefined and the join leaves one separator between the two
  // labels. An empty bank name is dropped in the same way, so two separators never meet.
  return [_typeLabel(account.type), account.bankName, _statusLabel(account.status)]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

/**
 * The bar colour paints the chip as well as both bars. The icon is a colour, not an image: when
 * given, it tints the outlined card glyph at the top end, and without it no glyph is drawn.
 */
interface CardFaceProps {
  width: number;
  height: number;
  background: string;
  bar: string;
  icon?: string;
}

/** A card drawn from theme colours: a chip at the top start, two bars at the bottom. */
const _CardFace = function CardFace({ width, height, background, bar, icon }: CardFaceProps) {
  // With border-box the 12px padding counts inside the given size, so a face of 168 by 104 keeps
  // 144 by 80 for its content. The bars are percentages of that inner width and scale with the
  // card.
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: '12px',
        backgroundColor: background,
        boxShadow: '0 8px 16px rgba(0, 0, 0, 0.08)',
        padding: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ width: 28, height: 20, borderRadius: '4px', backgroundColor: bar }} />
        {icon ? <CreditCardOutlined sx={{ fontSize: 22, color: alpha(icon, 0.9) }} /> : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ width: '55%', height: 8, borderRadius: '4px', backgroundColor: bar }} />
        <Box sx={{ width: '35%', height: 6, borderRadius: '3px', backgroundColor: bar, opacity: 0.7 }} />
      </Box>
    </Box>
  );
};

/** Two overlapping cards, turned apart. */
const _PayoutEmptyGraphic = function PayoutEmptyGraphic() {
  const { scheme } = useTheme().palette;
  // Before rotation the first card spans 28 to 196 of the 220px width and the second 24 to 200,
  // which gives the overlap. The second comes later in the markup and so paints on top. Logical
  // insets swap the sides in right to left, while the angles stay as they are.
  return (
    <Box
      aria-hidden
      data-testid="payout-empty-graphic"
      sx={{ position: 'relative', width: 220, height: 148, marginInline: 'auto' }}
    >
      <Box sx={{ position: 'absolute', insetInlineStart: 28, insetBlockStart: 18, transform: 'rotate(-0.12rad)' }}>
        <_CardFace
          width={168}
          height={104}
          background={alpha(scheme.primaryContainer, 0.55)}
          bar={alpha(scheme.primary, 0.28)}
        />
      </Box>
      <Box sx={{ position: 'absolute', insetInlineEnd: 20, insetBlockStart: 28, transform: 'rotate(0.1rad)' }}>
        <_CardFace
          width={176}
          height={110}
          background={scheme.primary}
          bar={alpha(scheme.onPrimary, 0.35)}
          icon={scheme.onPrimary}
        />
      </Box>
    </Box>
  );
};

/**
 * The default account shows a chip in place of the menu, so it can be neither removed nor set as
 * default from its card. The other accounts can be removed in any status, but are offered as
 * default while active.
 */
const AccountCard = observer(function AccountCard({
  account,
  state,
}: {
  account: PayoutAccountModel;
  state: PayoutAccountsState;
}) {
  const { scheme } = useTheme().palette;
  // The anchor doubles as the open flag: null means closed, so the menu is never open without an
  // element to hang from.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Sheba and iban accounts share the bank icon.
  const Icon = account.type === PayoutAccountType.card ? CreditCard : AccountBalance;
  const closeMenu = () => setMenuAnchor(null);
  return (
    <Paper
      variant="outlined"
      data-testid={`payout-account-${account.id}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, padding: 2, marginBlockEnd: 1, borderRadius: 3 }}
    >
      <Icon aria-hidden sx={{ color: scheme.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" sx={{ fontWeight: 600, fontSize: 16 }}>
          <bdi dir="ltr">{shownCardNumber(account.displayMasked)}</bdi>
        </Typography>
        <Typography component="p" sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
          {accountSubtitle(account)}
        </Typography>
      </Box>
      {account.isDefault ? (
        <Chip size="small" color="primary" label={translate('payout_accounts.default')} />
      ) : (
        <>
          <IconButton
            aria-label={translate('admin.more_actions')}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={closeMenu}>
            {account.status === PayoutAccountStatus.active ? (
              <MenuItem
                onClick={() => {
                  // The menu closes at once, without waiting for the outcome of setDefault.
                  closeMenu();
                  void state.setDefault(account);
                }}
              >
                {translate('payout_accounts.set_default')}
              </MenuItem>
            ) : null}
            <MenuItem
              onClick={() => {
                // Nothing is confirmed here. The answer comes from RemoveDialog, which the page
                // mounts while removeCandidate is set.
                closeMenu();
                state.confirmRemove(account);
              }}
            >
              {translate('payout_accounts.remove')}
            </MenuItem>
          </Menu>
        </>
      )}
    </Paper>
  );
});

/** The add-card dialog; the number typed lives only in its own state and is dropped when it closes. */
export const _AddPayoutCardDialog = observer(function AddPayoutCardDialog({
  repository,
  onClose,
}: {
  repository: PayoutAccountRepository;
  /**
   * Runs when the exit transition has finished, not at the moment of the click, and receives true
   * if the state reported a card as added.
   */
  onClose: (added: boolean) => void;
}) {
  // Starts true because mounting the component is what shows the dialog. Turning it false starts
  // the exit transition, and the parent has to keep the component mounted until onClose, or the
  // transition is cut off.
  const [open, setOpen] = useState(true);
  // Carries the result from the state's callback to onExited, which runs later and has no result
  // of its own.
  const [answer, setAnswer] = useState(false);
  // The initializer runs on mount, so the typed number survives re-renders and a different
  // repository prop passed later is not picked up. React keeps state setters stable, so the
  // callback captured here stays valid.
  const [state] = useState(
    () =>
      new AddPayoutCardState(repository, (added) => {
        // The answer is stored before open turns false, so it is already in place when onExited
        // reads it.
        setAnswer(added);
        setOpen(false);
      }),
  );
  // Pairs opening with closing for the life of the mount. React's StrictMode runs effects as open,
  // close, open in development, so the state has to accept being opened again after a close.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // One flag locks the whole form: leaving, the field and both buttons follow it together.
  const submitting = state.submitting;
  // Escape and backdrop clicks go to state.cancel(), like the cancel button, so the dialog does
  // not hide itself: it hides when the state calls back. The keyboard's done action and the OK
  // button likewise share state.submit().
  return (
    <Dialog
      open={open}
      onClose={() => state.cancel()}
      aria-labelledby="add-card-title"
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: () => onClose(answer) } }}
    >
      <FormSubmissionPopScope canLeave={!submitting}>
        <DialogTitle id="add-card-title">{translate('payout_accounts.add_card')}</DialogTitle>
        <DialogContent>
          <Box sx={{ paddingBlockStart: 1 }}>
            <FormSubmissionLock submitting={submitting}>
              <CustomTextField
                name="cardNumber"
                value={state.cardNumber}
                onChange={(text) => state.setCardNumber(text)}
                onSubmitted={() => void state.submit()}
                label={translate('payout_accounts.card_number')}
                hint={translate('payout_accounts.card_hint')}
                keyboardType="number"
                numericKind="integer"
                inputAction="done"
                maxLength={16}
                extraFormatters={CARD_DIGITS}
                textDirection="ltr"
                autoComplete="off"
                autoFocus
              />
            </FormSubmissionLock>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button disabled={submitting} onClick={() => state.cancel()}>
            {translate('common.cancel')}
          </Button>
          <Button variant="contained" disabled={submitting} onClick={() => void state.submit()}>
            {submitting ? <CircularProgress size={18} aria-label={translate('common.ok')} /> : translate('common.ok')}
          </Button>
        </DialogActions>
      </FormSubmissionPopScope>
    </Dialog>
  );
});

/**
 * Closes in the same two steps as the add dialog, so the account stays the removal candidate while
 * the dialog is still fading out.
 */
const RemoveDialog = observer(function RemoveDialog({ state }: { state: PayoutAccountsState }) {
  const [open, setOpen] = useState(true);
  const [answer, setAnswer] = useState(false);
  // Confirming runs finish(true): the answer becomes true, open becomes false, and onExited then
  // calls onRemoveAnswered(true). Cancel, Escape and a backdrop click all take the false path.
  const finish = (confirmed: boolean) => {
    setAnswer(confirmed);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      aria-labelledby="remove-card-title"
      aria-describedby="remove-card-message"
      slotProps={{ transition: { onExited: () => void state.onRemoveAnswered(answer) } }}
    >
      <DialogTitle id="remove-card-title">{translate('payout_accounts.remove_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="remove-card-message">{translate('payout_accounts.remove_message')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(false)}>{translate('common.cancel')}</Button>
        <Button variant="contained" onClick={() => finish(true)}>
          {translate('payout_accounts.remove')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

const PayoutBody = observer(function PayoutBody({ state }: { state: PayoutAccountsState }) {
  const { scheme } = useTheme().palette;
  // Shared by the list's refresh and the retry button. The arrow keeps reload bound to its state
  // and drops whatever arguments a caller passes.
  const reload = () => state.reload();
  // Placed in the header when there are accounts and in the empty view when there are none, so it
  // appears once either way.
  const subtitle = (
    <Typography sx={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>
      {translate('payout_accounts.subtitle')}
    </Typography>
  );
  // Waiting and failed are handled first; any other phase falls through to the list.
  if (state.phase === 'waiting') {
    return (
      <Box aria-busy="true" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('payout_accounts.title')} />
      </Box>
    );
  }
  if (state.phase === 'failed') {
    // The error goes into the empty slot of a list without items, rather than standing alone, so
    // onRefresh is still wired up after a failed load.
    return (
      <CustomListView
        items={[]}
        renderItem={() => null}
        onRefresh={reload}
        emptyView={<ApiErrorView message={translate('payout_accounts.load_error')} onRetry={reload} />}
      />
    );
  }
  // The 96px bottom inset lets the last card scroll clear of the floating button, which lies over
  // the page 16px above its bottom edge.
  return (
    <CustomListView
      items={state.accounts}
      itemKey={(account) => account.id}
      onRefresh={reload}
      insets="8px 16px 96px"
      label={translate('payout_accounts.title')}
      header={
        state.accounts.length > 0 ? <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>{subtitle}</Box> : undefined
      }
      emptyView={
        <Box sx={{ textAlign: 'center', paddingBlock: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_PayoutEmptyGraphic />
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 18 }}>
            {translate('payout_accounts.no_accounts')}
          </Typography>
          {subtitle}
        </Box>
      }
      renderItem={(account) => <AccountCard account={account} state={state} />}
    />
  );
});

/** "/payout-accounts": the cards withdrawals are paid to. */
export const PayoutAccountsView = observer(function PayoutAccountsView() {
  // The repository is looked up on the first render, so it must be registered in the locator
  // before this page mounts. Later renders reuse the same state.
  const [state] = useState(() => new PayoutAccountsState(locator.find(PayoutAccountRepository)));
  // Loading starts after mount and the state is closed on unmount, so each visit to the page
  // begins with a fresh state.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  // The relative position anchors the floating button. Button and dialogs sit outside PayoutBody,
  // so a change of phase does not unmount them. The key gives each removal candidate a new
  // RemoveDialog; a reused one would keep open at false and the previous answer.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar
        leading={<DetailPageLeading />}
        title={translate('payout_accounts.title')}
        titleComponent="h1"
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PayoutBody state={state} />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        disabled={state.busy}
        onClick={() => state.showAddCardDialog()}
        sx={{ position: 'absolute', insetBlockEnd: 16, insetInlineEnd: 16, gap: 1 }}
      >
        <AddCard aria-hidden />
        {translate('payout_accounts.add_card')}
      </Fab>
      {state.addDialogOpen ? (
        <_AddPayoutCardDialog repository={state.repository} onClose={(added) => state.onAddCardDialogClosed(added)} />
      ) : null}
      {state.removeCandidate !== null ? <RemoveDialog key={state.removeCandidate.id} state={state} /> : null}
    </Box>
  );
});
