/*
 * Checks the built light and dark themes for readable text, for the colours buttons take and for
 * the absence of MUI's CSS-variable mode. Colours are read out of the theme objects themselves,
 * from the palette and the component style overrides, and nothing is rendered. The themes of the
 * first two suites are built while tests are being collected, because the contrast table is
 * derived from them, so a colour missing there stops collection instead of failing one case.
 */
import { faIR } from '@mui/material/locale';
import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

type Overrides = Record<string, Record<string, unknown>>;

/** A colour a component theme sets, read from its style overrides by a path of keys. */
function override(theme: Theme, component: string, ...path: string[]): string {
  const components = theme.components as Record<string, { styleOverrides?: Overrides }>;
  // A missing step yields undefined and the walk carries on to the check below. Overrides written
  // as a function end there too, since this walk never calls them; `look` handles the button ones.
  let value: unknown = components[component]?.styleOverrides;
  for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw new Error(`${component} ${path.join(' ')} sets no colour`);
  return value;
}

/** MUI draws an error line in the error colour unless the theme gives it its own. */
function errorLine(theme: Theme): string {
  try {
    // The selector is looked up as a literal key, so it must match the theme's spelling exactly.
    // The throw from `override` is what leads to the palette colour.
    return override(theme, 'MuiFormHelperText', 'root', '&.Mui-error', 'color');
  } catch {
    return theme.palette.error.main;
  }
}

/** Where each text colour the theme gives is drawn: the page, paper (dialogs, sheets), cards, the top bar, fields. */
function textRoles(theme: Theme): [string, string, string[]][] {
  const { palette } = theme;
  const s = palette.scheme;
  const page = palette.background.default;
  const card = override(theme, 'MuiCard', 'root', 'backgroundColor');
  const field = override(theme, 'MuiOutlinedInput', 'root', 'backgroundColor');
  const appBar = override(theme, 'MuiAppBar', 'root', 'backgroundColor');
  const chip = override(theme, 'MuiChip', 'root', 'backgroundColor');
  // Several of these may be the same colour; the suite below removes repeats for each role.
  const anywhere = [page, palette.background.paper, card, s.surface];
  // Each entry is a role, its text colour and the backgrounds it must be readable on. A new text
  // colour or background in the theme is tested only once it is listed here.
  return [
    ['strong text', palette.text.primary, [...anywhere, appBar, field, chip]],
    ['muted text', palette.text.secondary, [...anywhere, field]],
    ['small body text', String(theme.typography.caption.color), anywhere],
    ['a field label', override(theme, 'MuiInputLabel', 'root', 'color'), [field, s.surface]],
    ['a focused field label', override(theme, 'MuiInputLabel', 'root', '&.Mui-focused', 'color'), [field, s.surface]],
    ['a field supporting line', override(theme, 'MuiFormHelperText', 'root', 'color'), anywhere],
    ['a field error line', errorLine(theme), anywhere],
    ['on-surface text', s.onSurface, anywhere],
    ['on-surface-variant text', s.onSurfaceVariant, [...anywhere, field]],
    ['the top bar title', override(theme, 'MuiAppBar', 'root', 'color'), [appBar]],
    ['a text or outlined button', s.primary, anywhere],
    ['a filled button', s.onPrimary, [s.primary]],
    ['a chip label', override(theme, 'MuiChip', 'root', 'color'), [chip]],
    ['a selected chip', s.onPrimaryContainer, [s.primaryContainer]],
    ['good news (seats left, a credit)', palette.success.main, anywhere],
    ['pending news (spots to confirm)', palette.warning.main, anywhere],
    ['text on a secondary container', s.onSecondaryContainer, [s.secondaryContainer]],
    ['text on a tertiary container', s.onTertiaryContainer, [s.tertiaryContainer]],
  ];
}

// The builders are passed as bare functions and called without their object, so they cannot rely
// on `this`.
describe.each([
  ['light', AppTheme.lightThemeWith],
  ['dark', AppTheme.darkThemeWith],
])('the %s theme', (_mode, build) => {
  const theme = build({ languageCode: 'fa' });
  // One case per role and distinct background: four backgrounds of which two share a colour give
  // three cases. Colours are compared as strings, so two spellings of one colour count twice.
  const pairs = textRoles(theme).flatMap(([role, colour, surfaces]) =>
    [...new Set(surfaces)].map((surface) => [role, colour, surface] as const),
  );

  it.each(pairs)('draws %s (%s) on %s at 4.5:1 or more', (_role, colour, surface) => {
    // For instance, #616161 on #FFFFFF gives about 6.2:1 and passes. The ratio ignores
    // transparency, so it is meaningful only for opaque colours.
    expect(getContrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe.each([
  ['light', AppTheme.lightThemeWith],
  ['dark', AppTheme.darkThemeWith],
])('buttons of the %s theme', (_mode, build) => {
  const theme = build({ languageCode: 'fa' });
  const s = theme.palette.scheme;
  const look = (variant: 'contained' | 'outlined' | 'text', color: string) => {
    // The button overrides must stay functions of the props; a plain style object would fail when
    // called here.
    const styles = theme.components?.MuiButton?.styleOverrides?.[variant] as (props: object) => Record<string, string>;
    const drawn = styles({ ownerState: { variant, color }, theme });
    // A filled button answers its fill first and its text second, the order the table and the
    // contrast test below depend on. The other variants answer text only.
    return variant === 'contained' ? [drawn.backgroundColor, drawn.color] : [drawn.color];
  };

  // Error keeps its own colours, while the other colours listed, `inherit` and `secondary`
  // included, come out as primary. Without a fill, an error button takes the colour of field error
  // lines, which may differ from `s.error`.
  it.each([
    ['contained', 'error', [s.error, s.onError]],
    ['contained', 'primary', [s.primary, s.onPrimary]],
    ['contained', 'inherit', [s.primary, s.onPrimary]],
    ['outlined', 'error', [errorLine(theme)]],
    ['outlined', 'primary', [s.primary]],
    ['text', 'error', [errorLine(theme)]],
    ['text', 'secondary', [s.primary]],
  ] as const)('a %s button asked for in %s is drawn in %j', (variant, color, colours) => {
    expect(look(variant, color)).toEqual(colours);
  });

  it('a destructive filled button reads at 4.5:1', () => {
    const [fill, text] = look('contained', 'error');
    expect(getContrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

// The build leaves the toolkit's CSS-variable provider out, so a theme that asks for it would fail to draw.
describe('every theme is a plain one', () => {
  it.each([
    ['light', 'fa', AppTheme.lightThemeWith],
    ['dark', 'fa', AppTheme.darkThemeWith],
    ['light', 'en', AppTheme.lightThemeWith],
    ['dark', 'en', AppTheme.darkThemeWith],
  ])("the %s theme in %s, also with the toolkit's Persian texts", (_mode, languageCode, build) => {
    const theme = build({ languageCode });
    // The second theme is the first one passed through `createTheme` again with the locale merged
    // in, which must not switch the variables on either.
    for (const made of [theme, createTheme(theme, faIR)]) {
      expect(made).not.toHaveProperty('colorSchemes');
      // An absent `vars` and one set to null both pass.
      expect((made as { vars?: unknown }).vars ?? null).toBeNull();
    }
  });
});
