/*
 * Shows a centred coming-soon text for rooms, and takes no props.
 */
import { CenteredTextPage } from '../common/CenteredTextPage';

export function GameRoomView() {
  return <CenteredTextPage textKey="coming_soon.game_room" />;
}
