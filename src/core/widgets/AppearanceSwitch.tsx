/*
 * Draws two named rows of toggle buttons, one for the supported locales and one for the theme
 * modes, and passes a press to the matching controller. It keeps no choice of its own: the
 * selected button is worked out from the controllers at each render, and the observer wrapper
 * renders again when observable state read there changes. The setters' results are not waited for.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { locator } from '../../platform/locator';
import { LocaleController, localeTag } from '../localization/LocaleController';
import { translate } from '../localization/translations';
import { AppTheme } from '../theme/AppTheme';
import { ThemeController } from '../theme/ThemeController';
import { languageLabel, THEME_MODES, themeModeLabel } from './appearanceLabels';

export interface AppearanceSwitchProps {
  themeController?: ThemeController;
  localeController?: LocaleController;
}

interface ChoiceProps {
  /**
   * Sets both the fill and aria-pressed, so what is seen and what is announced cannot differ.
   */
  selected: boolean;
  onSelect: () => void;
  /**
   * Given for the language buttons, so a screen reader can read each name by that language's
   * rules; a theme button leaves it out and inherits the page's language.
   */
  lang?: string;
  children: ReactNode;
}

// Native buttons with aria-pressed: the start page shows this, and MUI's button machinery (ripple,
// transitions, loading spinner) would weigh on the first screen's bundle.
function Choice({ selected, onSelect, lang, children }: ChoiceProps) {
  // The explicit button type keeps a press from submitting a form around the switch. The border is
  // there in both states, so choosing changes only colours and moves nothing.
  return (
    <Box
      component="button"
      type="button"
      lang={lang}
      aria-pressed={selected}
      onClick={onSelect}
      sx={(theme) => ({
        minHeight: 40,
        minWidth: 88,
        paddingBlock: '6px',
        paddingInline: '16px',
        borderRadius: `${AppTheme.borderRadiusMd}px`,
        border: `1.2px solid ${theme.palette.primary.main}`,
        font: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        cursor: 'pointer',
        backgroundColor: selected ? theme.palette.primary.main : 'transparent',
        color: selected ? theme.palette.primary.contrastText : theme.palette.primary.main,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      })}
    >
      {children}
    </Box>
  );
}

/**
 * A group named by the element with the given id, so its buttons are announced under their
 * heading. They wrap on a narrow screen.
 */
function ChoiceRow({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

/** The language and theme choice: Persian or English, and system, light or dark. */
export const AppearanceSwitch = observer(function AppearanceSwitch({
  themeController,
  localeController,
}: AppearanceSwitchProps) {
  // The locator is asked only for a controller that was not passed in, so a caller giving both
  // needs neither registered.
  const theme = themeController ?? locator.find(ThemeController);
  const locale = localeController ?? locator.find(LocaleController);
  // Ids are made per instance, so two switches on one page cannot share a heading id and mix up
  // their groups' names.
  const languageId = useId();
  const themeId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center' }}>
      <Box component="span" id={languageId} sx={{ fontSize: 14, fontWeight: 500 }}>
        {translate('settings.language')}
      </Box>
      <ChoiceRow labelledBy={languageId}>
        {LocaleController.supportedLocales.map((candidate) => (
          <Choice
            key={localeTag(candidate)}
            lang={localeTag(candidate)}
            selected={locale.isSelected(candidate)}
            onSelect={() => void locale.setLocale(candidate)}
          >
            {languageLabel(candidate)}
          </Choice>
        ))}
      </ChoiceRow>
      <Box component="span" id={themeId} sx={{ fontSize: 14, fontWeight: 500 }}>
        {translate('settings.theme')}
      </Box>
      <ChoiceRow labelledBy={themeId}>
        {THEME_MODES.map((mode) => (
          <Choice key={mode} selected={theme.themeMode === mode} onSelect={() => void theme.setThemeMode(mode)}>
            {themeModeLabel(mode)}
          </Choice>
        ))}
      </ChoiceRow>
    </Box>
  );
});
