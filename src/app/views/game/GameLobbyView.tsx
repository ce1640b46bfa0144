/*
 * Shows a centred coming-soon text, looked up by key, with no state.
 */
import { CenteredTextPage } from '../common/CenteredTextPage';

export function GameLobbyView() {
  return <CenteredTextPage textKey="coming_soon.game_lobby" />;
}
