// The verification centre and the payout cards, each a chunk of its own. Their lists of shared chunks to
// preload live in this small chunk, fetched when either page first opens, rather than in the first screen's script.
export const loadVerificationCenterView = () =>
  import('./VerificationCenterView').then((m) => m.VerificationCenterView);
export const loadPayoutAccountsView = () => import('./PayoutAccountsView').then((m) => m.PayoutAccountsView);
