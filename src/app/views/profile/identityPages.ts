import { controllerLoaders } from '../../controllers/ControllerLoaders';

// The verification centre and the payout cards, each a chunk of its own. Their lists of shared chunks to
// preload live in this small chunk, fetched when either page first opens, rather than in the first screen's script.
export const loadVerificationCenterView = () =>
  import('./VerificationCenterView').then((m) => m.VerificationCenterView);
// The cards' page finds its repository among the data rows as it first renders.
export const loadPayoutAccountsView = async () => {
  const [m] = await Promise.all([import('./PayoutAccountsView'), controllerLoaders().dataRowsReady()]);
  return m.PayoutAccountsView;
};
