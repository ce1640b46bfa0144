import { decomposeColor, hslToRgb, rgbToHex } from '@mui/material/styles';
import { rgbToHsl } from './srgbColor';

/** The contrast small text needs to be read comfortably. */
export const MIN_TEXT_CONTRAST = 4.5;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function rgbaOf(color: string): Rgba {
  const { type, values } = decomposeColor(color.startsWith('hsl') ? rgbToHex(hslToRgb(color)) : color);
  const [r, g, b] = type.startsWith('rgb') ? values : [0, 0, 0];
  return { r, g, b, a: type === 'rgba' || type === 'color' ? (values[3] ?? 1) : 1 };
}

/** `color` laid over an opaque `background`, as the eye sees it. */
function over(color: Rgba, background: Rgba): Rgba {
  const mix = (top: number, bottom: number) => top * color.a + bottom * (1 - color.a);
  return { r: mix(color.r, background.r), g: mix(color.g, background.g), b: mix(color.b, background.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

function ratioOf(a: Rgba, b: Rgba): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

function hexOf({ h, s, l }: { h: number; s: number; l: number }): string {
  return rgbToHex(hslToRgb(`hsl(${h}, ${s * 100}%, ${l * 100}%)`)).toUpperCase();
}

/** Colour contrast between a text colour (translucent ones laid over the background) and an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const bg = rgbaOf(background);
  return ratioOf(over(rgbaOf(text), bg), bg);
}

/**
 * The text colour unchanged when it reads well enough on `background`; otherwise the nearest shade of its hue
 * (same hue and saturation, lightness moved away from the background) that does.
 */
export function readableTextColor(text: string, background: string, minimum = MIN_TEXT_CONTRAST): string {
  const bg = rgbaOf(background);
  const seen = over(rgbaOf(text), bg);
  if (ratioOf(seen, bg) >= minimum) return text;
  const hsl = rgbToHsl(seen.r, seen.g, seen.b);
  // Towards black on backgrounds where black reads better than white, else towards white.
  const darker = ratioOf(bg, BLACK) >= ratioOf(bg, WHITE);
  for (let step = 1; step <= 100; step += 1) {
    const l = Math.min(1, Math.max(0, hsl.l + (darker ? -step : step) / 200));
    const candidate = hexOf({ ...hsl, l });
    if (ratioOf(rgbaOf(candidate), bg) >= minimum) return candidate;
    if (l === 0 || l === 1) break;
  }
  return darker ? '#000000' : '#FFFFFF';
}
