import { PageFrame } from '../../../core/widgets/PageFrame';

export function GameLobbyView() {
  return <PageFrame titleKey="games.title" />;
}
