/*
 * Turns CSS colour text into red, green and blue from 0 to 255 with an alpha from 0 to 1, or null.
 * Hex and named colours go straight to the hex reader. Functional notations are split into
 * arguments, each is read by the rule of its channel, and a conversion brings the three numbers to
 * sRGB on a 0 to 1 scale. Wider spaces pass through linear light and XYZ on the way. Values stay
 * unclipped until the very end, so intermediate results may be negative or above 1.
 */
import { type RgbaColor, readHexColor } from './srgbColor';

export { type Hsl, type RgbaColor, rgbToHsl } from './srgbColor';

type Vector = readonly [number, number, number];
/**
 * Three rows, so that `multiply` gives one output component per row.
 */
type Matrix = readonly [Vector, Vector, Vector];

// The CSS named colours as "name rrggbb" pairs; "transparent" is handled apart.
const NAMED_COLORS =
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc ' +
  'bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a ' +
  'burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 ' +
  'cornflowerblue 6495ed cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b ' +
  'darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b ' +
  'darkmagenta 8b008b darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 ' +
  'darksalmon e9967a darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f ' +
  'darkturquoise 00ced1 darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff dimgray 696969 ' +
  'dimgrey 696969 dodgerblue 1e90ff firebrick b22222 floralwhite fffaf0 forestgreen 228b22 ' +
  'fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 goldenrod daa520 gray 808080 ' +
  'green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 hotpink ff69b4 indianred cd5c5c ' +
  'indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa lavenderblush fff0f5 lawngreen 7cfc00 ' +
  'lemonchiffon fffacd lightblue add8e6 lightcoral f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 ' +
  'lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 lightpink ffb6c1 lightsalmon ffa07a ' +
  'lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 ' +
  'lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff ' +
  'maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db ' +
  'mediumseagreen 3cb371 mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc ' +
  'mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 ' +
  'navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 ' +
  'orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
  'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd ' +
  'powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 ' +
  'saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d ' +
  'silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa ' +
  'springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 ' +
  'turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 ' +
  'yellowgreen 9acd32';

/**
 * Null until the first lookup, so the long string is split only when a name is needed, and only
 * once.
 */
let namedColors: Map<string, string> | null = null;

function namedColor(name: string): string | undefined {
  if (namedColors === null) {
    const words = NAMED_COLORS.split(' ');
    namedColors = new Map();
    // Names sit at even positions and their hex digits at the odd ones after them. A missing or
    // doubled space in the string would shift each pair that follows.
    for (let index = 0; index + 1 < words.length; index += 2) namedColors.set(words[index], words[index + 1]);
  }
  return namedColors.get(name);
}

const multiply = (m: Matrix, [x, y, z]: Vector): Vector => [
  m[0][0] * x + m[0][1] * y + m[0][2] * z,
  m[1][0] * x + m[1][1] * y + m[1][2] * z,
  m[2][0] * x + m[2][1] * y + m[2][2] * z,
];

const mapVector = (v: Vector, f: (c: number) => number): Vector => [f(v[0]), f(v[1]), f(v[2])];

// Conversion matrices between the CSS colour spaces, all to or from CIE XYZ.
const XYZ65_TO_LINEAR_SRGB: Matrix = [
  [3.2409699419045226, -1.537383177570094, -0.4986107602930034],
  [-0.9692436362808796, 1.8759675015077202, 0.04155505740717559],
  [0.05563007969699366, -0.20397695888897652, 1.0569715142428786],
];
/**
 * Adapts XYZ values from the D50 white point to D65. Lab and ProPhoto are defined against D50
 * while the sRGB matrix expects D65; without this step their whites would come out tinted.
 */
const D50_TO_D65: Matrix = [
  [0.955473421488075, -0.02309845494876471, 0.06325924320057072],
  [-0.0283697093338637, 1.0099953980813041, 0.021041441191917323],
  [0.012314014864481998, -0.020507649298898964, 1.330365926242124],
];
const P3_TO_XYZ65: Matrix = [
  [0.4865709486482162, 0.26566769316909306, 0.1982172852343625],
  [0.2289745640697488, 0.6917385218365064, 0.079286914093745],
  [0, 0.04511338185890264, 1.043944368900976],
];
const A98_TO_XYZ65: Matrix = [
  [0.5766690429101305, 0.1855582379065463, 0.1882286462349947],
  [0.29734497525053605, 0.6273635662554661, 0.07529145849399788],
  [0.02703136138641234, 0.07068885253582723, 0.9913375368376388],
];
/**
 * Leads to D50-based XYZ, unlike the other RGB matrices here, so its result has to go through
 * `xyz50ToSrgb`.
 */
const PROPHOTO_TO_XYZ50: Matrix = [
  [0.7977604896723027, 0.13518583717574031, 0.0313493495815248],
  [0.2880711282292934, 0.7118432178101014, 0.00008565396060525902],
  [0, 0, 0.8251046025104601],
];
const REC2020_TO_XYZ65: Matrix = [
  [0.6369580483012914, 0.14461690358620832, 0.1688809751641721],
  [0.2627002120112671, 0.6779980715188708, 0.05930171646986196],
  [0, 0.028072693049087428, 1.060985057710791],
];
/**
 * The first column is all ones: with a and b at 0 the three outputs are equal, and they stay equal
 * through the cubing. Each row of the next matrix adds up to about 1, so such a colour ends as a
 * neutral gray.
 */
const OKLAB_TO_LMS: Matrix = [
  [1, 0.3963377773761749, 0.2158037573099136],
  [1, -0.1055613458156586, -0.0638541728258133],
  [1, -0.0894841775298119, -1.2914855480194092],
];
const LMS_TO_LINEAR_SRGB: Matrix = [
  [4.0767416621, -3.3077115913, 0.2309699292],
  [-1.2684380046, 2.6097574011, -0.3413193965],
  [-0.0041960863, -0.7034186147, 1.707614701],
];
/**
 * XYZ of the white point from its chromaticity x = 0.3457, y = 0.3585, scaled to Y = 1: about
 * 0.9643, 1, 0.8251.
 */
const D50_WHITE: Vector = [0.3457 / 0.3585, 1, (1 - 0.3457 - 0.3585) / 0.3585];

/**
 * Applies a transfer curve to the magnitude and puts the sign back. Colours outside a gamut have
 * negative components, and a fractional power of a negative number is NaN, which a matrix would
 * then spread to all three channels.
 */
const signed = (c: number, f: (magnitude: number) => number) => Math.sign(c) * f(Math.abs(c));
const srgbToLinear = (c: number) => signed(c, (a) => (a <= 0.04045 ? a / 12.92 : ((a + 0.055) / 1.055) ** 2.4));
const linearToSrgb = (c: number) => signed(c, (a) => (a > 0.0031308 ? 1.055 * a ** (1 / 2.4) - 0.055 : 12.92 * a));
const a98ToLinear = (c: number) => signed(c, (a) => a ** (563 / 256));
const prophotoToLinear = (c: number) => signed(c, (a) => (a <= 16 / 512 ? a / 16 : a ** 1.8));
const REC2020_ALPHA = 1.09929682680944;
const REC2020_BETA = 0.018053968510807;
/**
 * The input is the encoded value but `REC2020_BETA` is a linear one, hence the factor 4.5: the
 * straight part ends at about 0.0812.
 */
const rec2020ToLinear = (c: number) =>
  signed(c, (a) => (a < REC2020_BETA * 4.5 ? a / 4.5 : ((a + REC2020_ALPHA - 1) / REC2020_ALPHA) ** (1 / 0.45)));

const xyz65ToSrgb = (xyz: Vector): Vector => mapVector(multiply(XYZ65_TO_LINEAR_SRGB, xyz), linearToSrgb);
const xyz50ToSrgb = (xyz: Vector): Vector => xyz65ToSrgb(multiply(D50_TO_D65, xyz));

/**
 * Undoes the CIE Lab formula, with a straight line near black in place of the cube. `kappa *
 * epsilon` is 8, so y is linear up to lightness 8. For lightness 54.29, fy is 70.29 / 116 = 0.606
 * and y is its cube, about 0.2225.
 */
function labToSrgb([lightness, a, b]: Vector): Vector {
  const kappa = 24389 / 27;
  const epsilon = 216 / 24389;
  const fy = (lightness + 16) / 116;
  const fx = a / 500 + fy;
  const fz = fy - b / 200;
  const x = fx ** 3 > epsilon ? fx ** 3 : (116 * fx - 16) / kappa;
  const y = lightness > kappa * epsilon ? fy ** 3 : lightness / kappa;
  const z = fz ** 3 > epsilon ? fz ** 3 : (116 * fz - 16) / kappa;
  return xyz50ToSrgb([x * D50_WHITE[0], y * D50_WHITE[1], z * D50_WHITE[2]]);
}

function oklabToSrgb(lab: Vector): Vector {
  // A cube keeps the sign of its input, so `signed` is not needed here.
  const lms = mapVector(multiply(OKLAB_TO_LMS, lab), (c) => c ** 3);
  return mapVector(multiply(LMS_TO_LINEAR_SRGB, lms), linearToSrgb);
}

/** Polar (lightness, chroma, hue in degrees) to rectangular (lightness, a, b). */
function fromPolar([lightness, chroma, hue]: Vector): Vector {
  const radians = (hue * Math.PI) / 180;
  return [lightness, chroma * Math.cos(radians), chroma * Math.sin(radians)];
}

/**
 * Takes hue in degrees, already brought into 0 to 360, and the other two from 0 to 1. Hue 120 with
 * saturation 1 and lightness 0.5 gives k = 4, 0 and 8 for red, green and blue, hence 0, 1 and 0.
 */
function hslToSrgb([hue, saturation, lightness]: Vector): Vector {
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

function hwbToSrgb([hue, white, black]: Vector): Vector {
  // White and black that fill the whole range leave no room for the hue, so only their proportion
  // counts: 60% and 60% give 0.6 / 1.2 = 0.5, a mid gray.
  if (white + black >= 1) {
    const gray = white / (white + black);
    return [gray, gray, gray];
  }
  // Squeezes the pure hue into the span between `white` and 1 - `black`.
  return mapVector(hslToSrgb([hue, 1, 0.5]), (c) => c * (1 - white - black) + white);
}

// color(<space> c1 c2 c3): each space's way to sRGB, components 0 to 1 (or XYZ values).
const PREDEFINED_SPACES: Readonly<Record<string, (v: Vector) => Vector>> = {
  // Already encoded sRGB, so nothing to do. The other RGB spaces are linearised before their
  // matrix, because the matrices hold only for linear light; XYZ values are linear as they come.
  srgb: (v) => v,
  'srgb-linear': (v) => mapVector(v, linearToSrgb),
  'display-p3': (v) => xyz65ToSrgb(multiply(P3_TO_XYZ65, mapVector(v, srgbToLinear))),
  'a98-rgb': (v) => xyz65ToSrgb(multiply(A98_TO_XYZ65, mapVector(v, a98ToLinear))),
  'prophoto-rgb': (v) => xyz50ToSrgb(multiply(PROPHOTO_TO_XYZ50, mapVector(v, prophotoToLinear))),
  rec2020: (v) => xyz65ToSrgb(multiply(REC2020_TO_XYZ65, mapVector(v, rec2020ToLinear))),
  xyz: xyz65ToSrgb,
  'xyz-d65': xyz65ToSrgb,
  'xyz-d50': xyz50ToSrgb,
};

/**
 * One argument as written: `unit` is lower case, and empty for a plain number.
 */
interface Component {
  value: number;
  unit: string;
}

/**
 * Anchored at both ends, so an unknown unit such as "10px" fails as a whole instead of being read
 * as 10.
 */
const COMPONENT = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(%|deg|grad|rad|turn)?$/i;

function component(token: string): Component | null {
  // `none` counts as a plain zero; with no unit it is accepted by number and angle channels alike.
  if (token.toLowerCase() === 'none') return { value: 0, unit: '' };
  const m = COMPONENT.exec(token);
  return m ? { value: Number(m[1]), unit: (m[2] ?? '').toLowerCase() } : null;
}

/** A number, or a percentage of `full`; angles are refused. */
function scaled(c: Component, full: number): number | null {
  if (c.unit === '') return c.value;
  return c.unit === '%' ? (c.value / 100) * full : null;
}

/**
 * Brings an angle into 0 up to 360 degrees; a plain number counts as degrees and a percentage is
 * refused. "0.5turn" gives 180.
 */
function hueDegrees(c: Component): number | null {
  const perTurn: Readonly<Record<string, number>> = { '': 360, deg: 360, grad: 400, rad: 2 * Math.PI, turn: 1 };
  const units = perTurn[c.unit];
  if (units === undefined) return null;
  const degrees = (c.value / units) * 360;
  // The remainder keeps the sign of the dividend in JavaScript, so a full turn is added and the
  // remainder taken again: -120 becomes 240.
  return ((degrees % 360) + 360) % 360;
}

/**
 * Null means the channel does not take that unit, which makes the whole colour unreadable.
 */
type ChannelRead = (c: Component) => number | null;

// Per notation: how to read its three components, and the conversion of what was read to sRGB (0 to 1).
const FUNCTIONS: Readonly<Record<string, [ChannelRead, ChannelRead, ChannelRead, (v: Vector) => Vector]>> = {
  rgb: [(c) => scaled(c, 255), (c) => scaled(c, 255), (c) => scaled(c, 255), (v) => mapVector(v, (x) => x / 255)],
  hsl: [hueDegrees, (c) => scaled(c, 100), (c) => scaled(c, 100), (v) => hslToSrgb([v[0], v[1] / 100, v[2] / 100])],
  hwb: [hueDegrees, (c) => scaled(c, 100), (c) => scaled(c, 100), (v) => hwbToSrgb([v[0], v[1] / 100, v[2] / 100])],
  lab: [(c) => scaled(c, 100), (c) => scaled(c, 125), (c) => scaled(c, 125), labToSrgb],
  lch: [(c) => scaled(c, 100), (c) => scaled(c, 150), hueDegrees, (v) => labToSrgb(fromPolar(v))],
  oklab: [(c) => scaled(c, 1), (c) => scaled(c, 0.4), (c) => scaled(c, 0.4), oklabToSrgb],
  oklch: [(c) => scaled(c, 1), (c) => scaled(c, 0.4), hueDegrees, (v) => oklabToSrgb(fromPolar(v))],
};
/**
 * The older names share the notation of the newer ones, so alpha is optional under either name.
 */
const ALIASES: Readonly<Record<string, string>> = { rgba: 'rgb', hsla: 'hsl' };

/**
 * Anything not finite counts as 0, since `Math.min` and `Math.max` would let NaN through.
 */
const clamp01 = (c: number) => Math.min(1, Math.max(0, Number.isFinite(c) ? c : 0));

/**
 * The one place where colours are clipped into sRGB, channel by channel. Channels are not rounded:
 * 0.5 becomes 127.5.
 */
function fromUnit(rgb: Vector, alpha: number): RgbaColor {
  const [r, g, b] = mapVector(rgb, (c) => clamp01(c) * 255);
  return { r, g, b, alpha: clamp01(alpha) };
}

/** The three components and the alpha of a function's arguments, in legacy (commas) or modern (spaces, "/") form. */
function argumentsOf(inner: string): { parts: string[]; alpha: string | undefined } | null {
  const [main, alpha, extra] = inner.split('/');
  // A second slash makes the arguments invalid.
  if (extra !== undefined) return null;
  // Commas are the separator only when there is no slash. With both, the text is split at spaces,
  // the commas stay on the numbers, and `component` refuses them.
  if (alpha === undefined && main.includes(',')) {
    const parts = main.split(',').map((part) => part.trim());
    // A fourth part is the alpha. Other counts are passed on as they are and fail the check for
    // three components later.
    return parts.length === 4 ? { parts: parts.slice(0, 3), alpha: parts[3] } : { parts, alpha: undefined };
  }
  return { parts: main.trim().split(/\s+/), alpha: alpha?.trim() };
}

/**
 * Reads the alpha first, then picks the readers and the conversion, then reads the components. One
 * unreadable part gives null for the whole colour.
 */
function fromFunction(name: string, inner: string): RgbaColor | null {
  const args = argumentsOf(inner);
  if (args === null) return null;
  let alpha = 1;
  if (args.alpha !== undefined) {
    const read = component(args.alpha);
    // "50%" and "0.5" both read as 0.5. Values beyond 0 to 1 are accepted here and clamped in
    // `fromUnit`.
    const value = read === null ? null : scaled(read, 1);
    if (value === null) return null;
    alpha = value;
  }
  let convert: (v: Vector) => Vector;
  let readers: ChannelRead[];
  let parts = args.parts;
  if (name === 'color') {
    const space = PREDEFINED_SPACES[(parts[0] ?? '').toLowerCase()];
    if (space === undefined) return null;
    convert = space;
    readers = [(c) => scaled(c, 1), (c) => scaled(c, 1), (c) => scaled(c, 1)];
    // Drops the name of the space, so that exactly three components must remain, as in the other
    // notations.
    parts = parts.slice(1);
  } else {
    const notation = FUNCTIONS[ALIASES[name] ?? name];
    if (notation === undefined) return null;
    readers = notation.slice(0, 3) as ChannelRead[];
    convert = notation[3];
  }
  if (parts.length !== 3) return null;
  const values: number[] = [];
  for (let index = 0; index < 3; index += 1) {
    const read = component(parts[index]);
    const value = read === null ? null : readers[index](read);
    // A huge exponent such as "1e999" matches the number pattern but becomes Infinity, so it is
    // refused here, before the conversion.
    if (value === null || !Number.isFinite(value)) return null;
    values.push(value);
  }
  return fromUnit(convert([values[0], values[1], values[2]]), alpha);
}

/**
 * Reads a CSS colour: hex, a named colour, "transparent", rgb(), hsl(), hwb(), lab(), lch(), oklab(),
 * oklch() and color() in its predefined spaces, legacy or modern syntax. Colours outside sRGB are
 * clipped into it. Anything else (currentcolor, var(), color-mix(), relative colours) gives null.
 */
export function parseCssColor(text: string): RgbaColor | null {
  // Lowering the case once lets names, functions and units be compared as plain lower-case text.
  const value = text.trim().toLowerCase();
  if (value.startsWith('#')) return readHexColor(value.slice(1));
  if (value === 'transparent') return { r: 0, g: 0, b: 0, alpha: 0 };
  const named = namedColor(value);
  if (named !== undefined) return readHexColor(named);
  // The arguments may not contain parentheses, so nested calls such as calc() or var() inside a
  // colour give null. No space is allowed between the name and its bracket.
  const call = /^([a-z0-9-]+)\(([^()]*)\)$/.exec(value);
  return call ? fromFunction(call[1], call[2]) : null;
}
