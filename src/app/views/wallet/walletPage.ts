import { controllerLoaders } from '../../controllers/ControllerLoaders';

/**
 * The wallet page once its controller is registered. A module of its own, so the first screen's preload list
 * names none of the page's files: they are fetched, in parallel, when the route opens.
 */
export async function loadWalletPage() {
  const [{ WalletView }] = await Promise.all([import('./WalletView'), controllerLoaders().walletController()]);
  return WalletView;
}
