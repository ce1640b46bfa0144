import ChevronRight from '@mui/icons-material/ChevronRight';
import Language from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { lighten, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import type { LocaleController } from '../../../core/localization/LocaleController';
import { translate } from '../../../core/localization/translations';
import type { ThemeController } from '../../../core/theme/ThemeController';
import { themeModeLabel } from '../../../core/widgets/appearanceLabels';
import { showLanguagePickerSheet } from '../../widgets/LanguagePickerSheet';
import { showThemePickerSheet, ThemeModeIcon } from '../../widgets/ThemePickerSheet';

/** One tappable row of the member area's cards: icon, label, optional subtitle, a chevron unless told otherwise. */
export interface EntryProps {
  icon: ReactNode;
  label: string;
  subtitle?: string;
  trailing?: ReactNode;
  danger?: boolean;
  onTap: () => void;
}

export function Entry({ icon, label, subtitle, trailing, danger, onTap }: EntryProps) {
  const { scheme, mode } = useTheme().palette;
  // The dark scheme's error red is too dim for text on a raised card; a lighter tint of it reads.
  const tone = danger ? (mode === 'dark' ? lighten(scheme.error, 0.4) : scheme.error) : undefined;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '16px',
        minBlockSize: 56,
        paddingInline: '16px',
        paddingBlock: '8px',
        color: tone ?? 'text.primary',
        '&:hover, &.Mui-focusVisible': { backgroundColor: 'action.hover' },
      }}
    >
      <Box sx={{ display: 'flex', color: tone ?? 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minInlineSize: 0 }}>
        <Typography>{label}</Typography>
        {subtitle ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing === undefined ? <Chevron /> : trailing}
    </ButtonBase>
  );
}

/** Points along the reading direction, so it mirrors in right to left. */
export function Chevron() {
  const rtl = useTheme().direction === 'rtl';
  return <ChevronRight aria-hidden sx={{ color: 'text.secondary', transform: rtl ? 'scaleX(-1)' : undefined }} />;
}

export function EntryCard({ entries }: { entries: EntryProps[] }) {
  return (
    <Card variant="outlined" sx={{ marginBlockEnd: '16px' }}>
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 ? <Divider /> : null}
          <Entry {...entry} />
        </Fragment>
      ))}
    </Card>
  );
}

/** The theme's entry, with the current mode, for the profile tab and the settings page alike. */
export function themeEntry(theme: ThemeController): EntryProps {
  return {
    icon: <ThemeModeIcon dark={theme.isDarkMode} />,
    label: translate('settings.theme'),
    subtitle: themeModeLabel(theme.themeMode),
    onTap: () => showThemePickerSheet(theme),
  };
}

/** The language's entry, with the current language, for the profile tab and the settings page alike. */
export function languageEntry(locale: LocaleController): EntryProps {
  return {
    icon: <Language />,
    label: translate('settings.language'),
    subtitle: locale.currentLanguageLabel,
    onTap: () => showLanguagePickerSheet(locale),
  };
}
