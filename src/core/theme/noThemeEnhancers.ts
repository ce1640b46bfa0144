/**
 * Stands in for the toolkit's theme enhancers (high contrast, density), which this app never applies. The
 * toolkit's styles index re-exports them, and through their class tables they bring the text input and the
 * text area along, so the build points those two imports here. Called anyway, it says so.
 */
export default function noThemeEnhancer(): never {
  throw new Error('This build has no theme enhancers (high contrast, density): the app themes itself.');
}
