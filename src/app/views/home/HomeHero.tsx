/*
 * Draws the top of the home page as either a promotional card or a greeting. The choice follows
 * the controller's list of hero placements, and the card takes its texts from the placement in the
 * current language. A tap anywhere on the card, its button included, ends in the same
 * openPlacement call. The card is built in layers: picture or gradient, then scrim, then a click
 * area over the whole card, then the texts, so the order of the elements decides what covers what.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getCurrentLocale, translate, translateWithParams } from '../../../core/localization/translations';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { locator } from '../../../platform/locator';
import type { HomeController } from '../../controllers/HomeController';
import type { ContentPlacement } from '../../models/ContentPlacement';
import { AuthService } from '../../services/AuthService';
import { clampLines } from '../../widgets/design_system/EventTextStyles';
import { openPlacement } from './homeActions';
import { mutedColor } from './homeLayout';

// Both read the current language, so each observes it itself: a language switch redraws them at once.
const HeroBanner = observer(function HeroBanner() {
  // The service is looked up after a registration check, so the greeting also renders where no
  // AuthService was put in the locator. A service without a current user gives undefined here too.
  const name = locator.isRegistered(AuthService) ? locator.find(AuthService).currentUser?.name : undefined;
  // A name of spaces alone counts as no name: "  " falls back to the translated player word. The
  // trim serves the test alone, so a name that passes it is shown untrimmed.
  const userName = name && name.trim() !== '' ? name : translate('common.player');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600 }}>
        {translateWithParams('home.welcome_back', { userName })}
      </Typography>
      <Typography sx={{ color: mutedColor }}>{translate('home.join_mafia_session')}</Typography>
    </Box>
  );
});

/** A promotional card: its picture (or a gradient) under a scrim, with whichever texts it has. */
export const HomeHeroSection = observer(function HomeHeroSection({ placement }: { placement: ContentPlacement }) {
  // A null locale is turned into undefined, so the three lookups below see it as an argument left
  // out.
  const locale = getCurrentLocale() ?? undefined;
  // Title, body and label are independent, and each block below is drawn when its own text is
  // there. The click area needs a spoken name in any case, so it takes the title, else the button
  // label, else the "see all" text.
  const title = placement.localizedTitle(locale);
  const body = placement.localizedBody(locale);
  const cta = placement.localizedCtaLabel(locale);
  // Shared by the click area and the button. The text layer lies above the click area but ignores
  // the pointer, so a tap on the title falls through to it, and the button switches the pointer on
  // again for itself. The two are siblings, so one tap runs this once. The button is out of the
  // tab order and hidden from screen readers, which leaves them a single control.
  const open = () => openPlacement(placement);
  return (
    <Box
      data-testid="home-hero"
      sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden', minHeight: 160 }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        {placement.imageUrl ? (
          <UniversalImage src={placement.imageUrl} fit="cover" alt="" />
        ) : (
          <Box
            data-testid="home-hero-gradient"
            sx={(theme) => ({
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.primary.dark ?? theme.palette.primary.main})`,
            })}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(180deg, ${alpha('#000', 0.05)}, ${alpha('#000', 0.55)})`,
          }}
        />
      </Box>
      <CardActionArea
        onClick={open}
        aria-label={title ?? cta ?? translate('home.see_all')}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={{
          position: 'relative',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          minHeight: 160,
          pointerEvents: 'none',
          color: '#fff',
        }}
      >
        {title ? (
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: '#fff' }}>
            {title}
          </Typography>
        ) : null}
        {body ? (
          <Typography
            sx={{
              marginBlockStart: '4px',
              color: alpha('#fff', 0.9),
              ...clampLines(2),
            }}
          >
            {body}
          </Typography>
        ) : null}
        {cta ? (
          <Button
            variant="contained"
            onClick={open}
            tabIndex={-1}
            aria-hidden
            sx={{ marginBlockStart: '12px', pointerEvents: 'auto' }}
          >
            {cta}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
});

/** The first hero placement, else the welcome line. */
export const HomeHero = observer(function HomeHero({ controller }: { controller: HomeController }) {
  // An empty list gives undefined here, which selects the greeting. The controller's order is
  // taken as it stands, with no sorting by priority at this point.
  const placement = controller.heroPlacements[0];
  return placement ? <HomeHeroSection placement={placement} /> : <HeroBanner />;
});
