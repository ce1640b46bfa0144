import arrows from '@fontsource/noto-sans-symbols/files/noto-sans-symbols-symbols-400-normal.woff2';
import comparisons from '@fontsource/roboto/files/roboto-math-400-normal.woff2';
import arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2';
import arabic500 from '@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2';
import arabic600 from '@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2';
import arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2';
import latin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2';
import latin500 from '@fontsource/vazirmatn/files/vazirmatn-latin-500-normal.woff2';
import latin600 from '@fontsource/vazirmatn/files/vazirmatn-latin-600-normal.woff2';
import latin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2';
import GlobalStyles from '@mui/material/GlobalStyles';
import { APP_FONT_FAMILY } from './AppTypeface';

// The font files ship with the app's own assets: no font is ever fetched from another host.
const ARABIC_RANGE =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

// Vazirmatn has no arrows and no "≥": two small faces of signs (fetched only once one of their signs is drawn)
// fill in under every weight, so the refund schedule and "from → to" never fall back to a device face.
const ARROWS_RANGE = 'U+2190,U+2192';
const COMPARISONS_RANGE = 'U+2264-2265';

const faces: ReadonlyArray<[number, string, string]> = [
  [400, arabic400, ARABIC_RANGE],
  [500, arabic500, ARABIC_RANGE],
  [600, arabic600, ARABIC_RANGE],
  [700, arabic700, ARABIC_RANGE],
  [400, latin400, LATIN_RANGE],
  [500, latin500, LATIN_RANGE],
  [600, latin600, LATIN_RANGE],
  [700, latin700, LATIN_RANGE],
  ...[400, 500, 600, 700].flatMap((weight): [number, string, string][] => [
    [weight, arrows, ARROWS_RANGE],
    [weight, comparisons, COMPARISONS_RANGE],
  ]),
];

const fontFaceRules = faces.map(([weight, url, range]) => ({
  '@font-face': {
    fontFamily: APP_FONT_FAMILY,
    fontStyle: 'normal',
    fontDisplay: 'swap',
    fontWeight: weight,
    src: `url(${url}) format('woff2')`,
    unicodeRange: range,
  },
}));

/** Registers the family "IranSans" over the bundled Vazirmatn files. */
export function AppFontFaces() {
  return <GlobalStyles styles={fontFaceRules} />;
}
