/*
 * Renders a centred card with an icon, a title and a message for a feature that cannot be used
 * yet. The title is settled first and the message is built from it, so a caller may pass finished
 * texts, a single translation key or nothing. When the navigator has a page to go back to, the
 * card stands under an app bar with a back button; otherwise it has the page to itself.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { AppBackButton } from '../../../core/widgets/AppBackButton';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { Navigator } from '../../../platform/navigator';

export interface ComingSoonViewProps {
  title?: string;
  message?: string;
  /** A feature's title key (such as `teams.title`): the title, and the coming-soon message naming it. */
  featureTitleKey?: string;
  navigator?: Navigator;
}

/** The placeholder page of a feature that is announced but not offered yet. */
export const ComingSoonView = observer(function ComingSoonView({
  title,
  message,
  featureTitleKey,
  navigator,
}: ComingSoonViewProps) {
  const nav = navigator ?? Navigator.instance;
  // An explicit title wins, even an empty one, since ?? passes over null and undefined only.
  const shownTitle = title ?? (featureTitleKey ? translate(featureTitleKey) : '');
  // Built from the settled title, so a caller's own title also names the feature here.
  const shownMessage = message ?? translateWithParams('toast.coming_soon.message', { feature: shownTitle });
  const card = (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px' }}
    >
      <Card sx={{ padding: '32px', maxWidth: 420, width: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
          <AutoAwesome color="primary" sx={{ fontSize: 48 }} aria-hidden />
          <Typography component="h1" variant="h3">
            {shownTitle}
          </Typography>
          <Typography variant="body1">{shownMessage}</Typography>
        </Box>
      </Card>
    </Box>
  );
  if (!nav.canPop) return <Box sx={{ minHeight: '100%', display: 'flex' }}>{card}</Box>;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar leading={<AppBackButton onBack={() => nav.pop()} />} title={shownTitle} />
      {card}
    </Box>
  );
});
