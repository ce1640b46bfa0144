/**
 * Stands in for the toolkit's CSS-variable themes, which this app never makes: every theme comes from
 * `createTheme` without `cssVariables` or `colorSchemes`. The toolkit's own `createTheme` and `ThemeProvider`
 * import that machinery for the case they are asked for it, so the build points those two imports here.
 * Reached anyway, it says so instead of drawing an unstyled page.
 */
const NO_CSS_VARIABLES = 'This build has no CSS-variable themes: make the theme without cssVariables or colorSchemes.';

export default function createThemeWithVars(): never {
  throw new Error(NO_CSS_VARIABLES);
}

export function CssVarsProvider(): never {
  throw new Error(NO_CSS_VARIABLES);
}
