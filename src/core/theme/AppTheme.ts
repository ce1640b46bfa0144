import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { pageColumnPadding } from '../widgets/usePageColumnBox';
import { type AppColorRoles, AppColorScheme } from './AppColorScheme';
import { AppTypeface } from './AppTypeface';

declare module '@mui/material/styles' {
  interface Palette {
    /** The full colour scheme of the theme, for roles MUI's palette has no slot for. */
    scheme: AppColorRoles;
    /** The colour cards are drawn in (not the paper colour of dialogs and sheets). */
    card: string;
  }
  interface PaletteOptions {
    scheme?: AppColorRoles;
    card?: string;
  }
}

/** The part of a locale that the theme depends on. */
export interface ThemeLocale {
  languageCode: string;
}

interface ThemeTone {
  mode: 'light' | 'dark';
  scheme: AppColorRoles;
  background: string;
  text: string;
  appBar: string;
  card: string;
  chip: string;
  chipDisabled: string;
  chipBorder: string;
  field: string;
  /** Muted text (labels, captions, subtitles): the grey nearest #757575 that reads at 4.5:1 on this tone's surfaces. */
  mutedText: string;
  /** The error colour for error lines under fields: the scheme's error, or the nearest shade of it that reads. */
  errorText: string;
  /** Green and orange for what is good or still pending (seats left, a credit, spots to confirm), read at 4.5:1 on cards and pages. */
  successText: string;
  warningText: string;
}

const lightTone: ThemeTone = {
  mode: 'light',
  scheme: AppColorScheme.light,
  background: '#F5F5F5',
  text: '#212121',
  appBar: '#FFFFFF',
  card: '#FFFFFF',
  chip: '#E8EAE8',
  chipDisabled: '#E0E0E0',
  chipBorder: '#BDBDBD',
  field: '#F3F4F3',
  mutedText: '#6F6F6F',
  errorText: AppColorScheme.light.error,
  successText: '#2E7D32',
  warningText: '#B45309',
};

const darkTone: ThemeTone = {
  mode: 'dark',
  scheme: AppColorScheme.dark,
  background: '#121212',
  text: '#E0E0E0',
  appBar: '#1E1E1E',
  card: '#2C2C2C',
  chip: '#2A2A2A',
  chipDisabled: '#1A1A1A',
  chipBorder: '#424242',
  field: '#2C2C2C',
  mutedText: '#939393',
  errorText: '#F16563',
  successText: '#66BB6A',
  warningText: '#FFB74D',
};

function overlay(color: string, opacity: number): string {
  const layer = alpha(color, opacity);
  return `linear-gradient(${layer}, ${layer})`;
}

interface ButtonOwner {
  color?: string;
}

function buildTheme(tone: ThemeTone, locale: ThemeLocale): Theme {
  const s = tone.scheme;
  const fontFamily = AppTheme.fontFamilyCssForLocale(locale);
  const direction = AppTheme.isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
  // A button asked for in the error colour keeps it; the app's own look replaces every other colour with primary.
  const tint = (owner: ButtonOwner) => (owner.color === 'error' ? tone.errorText : s.primary);
  const buttonBox = {
    minWidth: 64,
    minHeight: 48,
    borderRadius: AppTheme.borderRadiusMd,
    textTransform: 'none',
  } as const;
  return createTheme({
    direction,
    palette: {
      mode: tone.mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      success: { main: tone.successText },
      warning: { main: tone.warningText },
      background: { default: tone.background, paper: s.surface },
      text: { primary: tone.text, secondary: tone.mutedText },
      divider: s.outlineVariant,
      scheme: s,
      card: tone.card,
    },
    shape: { borderRadius: AppTheme.borderRadiusMd },
    typography: {
      fontFamily,
      h1: { fontSize: 32, fontWeight: 700 },
      h2: { fontSize: 28, fontWeight: 700 },
      h3: { fontSize: 24, fontWeight: 600 },
      h4: { fontSize: 22, fontWeight: 600 },
      h5: { fontSize: 16, fontWeight: 500 },
      h6: { fontSize: 16, fontWeight: 500 },
      subtitle1: { fontSize: 16, fontWeight: 500 },
      subtitle2: { fontSize: 14, fontWeight: 500 },
      body1: { fontSize: 16 },
      body2: { fontSize: 14 },
      caption: { fontSize: 12, color: tone.mutedText },
      button: { textTransform: 'none' },
    },
    components: {
      // Form controls do not inherit the page's font (a button falls back to the system face at 13.33 px);
      // a component's own style still sets its size and weight.
      MuiCssBaseline: {
        styleOverrides: {
          'button, input, select, textarea, optgroup': { font: 'inherit', letterSpacing: 'inherit' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: tone.appBar, color: tone.text, backgroundImage: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { '& .MuiTypography-h6, & .app-bar-title': { fontSize: 20, fontWeight: 600, color: tone.text } },
        },
      },
      MuiButton: {
        styleOverrides: {
          // A destructive action (suspend, delete, reject) is drawn in the error colour, everything else in primary.
          contained: ({ ownerState }: { ownerState: ButtonOwner }) => {
            const [fill, on] = ownerState.color === 'error' ? [s.error, s.onError] : [s.primary, s.onPrimary];
            return {
              ...buttonBox,
              paddingBlock: 12,
              paddingInline: 24,
              fontSize: 15,
              fontWeight: 600,
              backgroundColor: fill,
              color: on,
              '&:hover': { backgroundColor: fill, backgroundImage: overlay(on, 0.08) },
              '&:active': { backgroundImage: overlay(on, 0.12) },
              '&.Mui-disabled': { backgroundColor: alpha(fill, 0.38), color: alpha(on, 0.7) },
            };
          },
          outlined: ({ ownerState }: { ownerState: ButtonOwner }) => {
            const line = tint(ownerState);
            return {
              ...buttonBox,
              paddingBlock: 12,
              paddingInline: 24,
              fontSize: 15,
              fontWeight: 600,
              color: line,
              borderColor: line,
              borderWidth: 1.2,
              '&:hover': { borderColor: line, backgroundColor: alpha(line, 0.06) },
              '&:active': { backgroundColor: alpha(line, 0.1) },
              '&.Mui-disabled': { color: alpha(line, 0.38), borderColor: alpha(line, 0.38) },
            };
          },
          text: ({ ownerState }: { ownerState: ButtonOwner }) => ({
            color: tint(ownerState),
            paddingBlock: 8,
            paddingInline: 12,
            fontSize: 14,
            fontWeight: 600,
          }),
        },
      },
      // A link drawn as a button (the sign-up form's legal links) is a target of its own: at least 24 px high.
      MuiLink: {
        styleOverrides: {
          button: { minBlockSize: 24, paddingBlock: 2, paddingInline: 2, verticalAlign: 'baseline' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: {
            backgroundColor: tone.card,
            backgroundImage: 'none',
            margin: 0,
            borderRadius: AppTheme.borderRadiusMd,
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { height: 72 } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          label: { fontSize: 12, fontWeight: 500, '&.Mui-selected': { fontSize: 12, fontWeight: 600 } },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: tone.chip,
            border: `1px solid ${tone.chipBorder}`,
            borderRadius: AppTheme.borderRadiusSm,
            color: tone.text,
            fontSize: 12,
            fontWeight: 600,
            '&.Mui-disabled': { backgroundColor: tone.chipDisabled },
            '& .MuiChip-deleteIcon, & .MuiChip-icon': { color: s.primary },
          },
          label: { paddingInline: 8 },
          colorPrimary: { backgroundColor: s.primaryContainer, color: s.onPrimaryContainer },
        },
      },
      // The supporting line under a field; the muted text colour would fall short of AA contrast on the page background.
      MuiFormHelperText: {
        styleOverrides: { root: { color: s.onSurfaceVariant, '&.Mui-error': { color: tone.errorText } } },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: tone.mutedText, '&.Mui-focused': { color: s.primary } } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: AppTheme.borderRadiusMd,
            backgroundColor: tone.field,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outline, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.error, borderWidth: 2 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant, borderWidth: 1 },
          },
          input: { paddingBlock: 12, paddingInline: 16 },
        },
      },
      MuiSelect: {
        styleOverrides: { root: { borderRadius: AppTheme.borderRadiusMd } },
      },
      // A dialog centres in the column of the page it opens over, not in the whole window.
      MuiDialog: {
        defaultProps: { slotProps: { container: () => ({ style: pageColumnPadding() }) } },
      },
    },
  });
}

/** Builds the light and dark themes for a locale; nothing is cached, a locale change builds anew. */
export const AppTheme = {
  borderRadiusSm: 8,
  borderRadiusMd: 12,
  borderRadiusLg: 16,

  isRtlLanguage: AppTypeface.isRtlLanguage,

  /** "IranSans" is the bundled Persian family (an alias of Vazirmatn, see AppFontFaces). */
  fontFamilyForLocale: AppTypeface.fontFamilyForLocale,

  fontFamilyCssForLocale: AppTypeface.fontFamilyCssForLocale,

  lightThemeWith(locale: ThemeLocale): Theme {
    return buildTheme(lightTone, locale);
  },

  darkThemeWith(locale: ThemeLocale): Theme {
    return buildTheme(darkTone, locale);
  },
};
