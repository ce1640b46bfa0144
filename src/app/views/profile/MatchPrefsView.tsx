import { PageFrame } from '../../../core/widgets/PageFrame';

export function MatchPrefsView() {
  return <PageFrame titleKey="match_prefs.title" />;
}
