import { PageFrame } from '../../../core/widgets/PageFrame';

export function GameRoomView() {
  return <PageFrame titleKey="games.title" />;
}
