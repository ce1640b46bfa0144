import { useSyncExternalStore } from 'react';
import { type Hsl, type RgbaColor, readHexColor, rgbToHsl } from './srgbColor';

type ColorReader = (text: string) => RgbaColor | null;

// The reader of every CSS colour form is a chunk of its own: the theme's and the categories' colours (hex, and the
// rgba() made of them) are read at once, any other form once that reader has arrived.
let fullReader: ColorReader | null = null;
let fullReaderLoad: Promise<void> | null = null;
let readerVersion = 0;
const readerListeners = new Set<() => void>();

/** Fetches the reader of every CSS colour form, once (again after a failed fetch). */
export function loadCssColorReader(): Promise<void> {
  fullReaderLoad ??= import('./CssColor').then(
    ({ parseCssColor }) => {
      fullReader = parseCssColor;
      readerVersion += 1;
      for (const listener of readerListeners) listener();
    },
    () => {
      fullReaderLoad = null;
    },
  );
  return fullReaderLoad;
}

function onCssColorReader(listener: () => void): () => void {
  readerListeners.add(listener);
  return () => {
    readerListeners.delete(listener);
  };
}

/** For views that show placeholder colours: draws them again once every colour form can be read. */
export function useCssColorReader(): void {
  useSyncExternalStore(onCssColorReader, () => readerVersion);
}

const NUMBER = '(\\d+(?:\\.\\d*)?|\\.\\d+)';
const LEGACY_RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}\\s*,\\s*${NUMBER}\\s*,\\s*${NUMBER}\\s*(?:,\\s*${NUMBER}\\s*)?\\)$`,
);
const clamp = (value: number, full: number) => Math.min(1, Math.max(0, value / full)) * full;

/** A colour when it can be read now; null for one that cannot be, or not before the full reader is here. */
function readColor(text: string): RgbaColor | null {
  if (fullReader) return fullReader(text);
  const value = text.trim().toLowerCase();
  if (value.startsWith('#')) return readHexColor(value.slice(1));
  const rgb = LEGACY_RGB.exec(value);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((channel) => clamp(Number(channel), 255));
    return { r, g, b, alpha: rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1) };
  }
  void loadCssColorReader();
  return null;
}

function hslToHex({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

function rgbaText(r: number, g: number, b: number, opacity: number): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${opacity})`;
}

function withAlpha(hex: string, opacity: number): string {
  const channel = (index: number) => Number.parseInt(hex.slice(index, index + 2), 16);
  return rgbaText(channel(1), channel(3), channel(5), opacity);
}

/** FNV-1a over the UTF-16 code units: depends on the text alone, the same on every run. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/**
 * The colours shown while an image loads. Colours come from the theme or the backend in any CSS form;
 * one that cannot be read (or not yet: see `useCssColorReader`) is used as it is, so a placeholder never
 * breaks the image view.
 */
export const ImagePlaceholderUtil = {
  fromCategory(color: string): string {
    const parsed = readColor(color);
    if (parsed === null) return color;
    return rgbaText(parsed.r, parsed.g, parsed.b, 0.55);
  },

  /** A pale opaque colour derived from the address; the same address always gives the same colour. */
  fromUrl(url: string): string {
    return hslToHex({ h: Math.abs(stableHash(url)) % 360, s: 0.22, l: 0.88 });
  },

  /** The same colour 0.06 darker in lightness, with the same opacity. */
  gradientEnd(color: string): string {
    const parsed = readColor(color);
    if (parsed === null) return color;
    const hsl = rgbToHsl(parsed.r, parsed.g, parsed.b);
    const end = hslToHex({ ...hsl, l: Math.min(1, Math.max(0, hsl.l - 0.06)) });
    return parsed.alpha < 1 ? withAlpha(end, parsed.alpha) : end;
  },
};
