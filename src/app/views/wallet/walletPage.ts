/**
 * The wallet page. A module of its own, so the first screen's preload list names none of the page's files: they
 * are fetched, in parallel, when the route opens.
 */
export async function loadWalletPage() {
  return (await import('./WalletView')).WalletView;
}
