/*
 * Checks the placeholder colours in two states: before the full colour reader has loaded, when
 * only hex and comma-separated rgb forms are understood, and after. The first group imports a
 * fresh module to see the early state; the second loads the reader up front.
 */
import { decomposeColor } from '@mui/material/styles';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ImagePlaceholderUtil, loadCssColorReader } from './ImagePlaceholderUtil';

describe('ImagePlaceholderUtil before the reader of every colour form has arrived', () => {
  it('reads hex and plain rgba() at once, uses another form as it is until the reader is here, then reads it', async () => {
    // A reader loaded earlier would stay in the module's variables, so the early state needs a new
    // copy.
    vi.resetModules();
    const fresh = await import('./ImagePlaceholderUtil');
    // Grey 128 has lightness about 0.502; less 0.06 that is 0.442, and × 255 gives 113, or 71 in
    // hex.
    expect(fresh.ImagePlaceholderUtil.gradientEnd('#808080')).toBe('#717171');
    expect(fresh.ImagePlaceholderUtil.gradientEnd('rgba(128, 128, 128, 0.55)')).toBe('rgba(113, 113, 113, 0.55)');
    expect(fresh.ImagePlaceholderUtil.fromCategory('#1B5E20')).toBe('rgba(27, 94, 32, 0.55)');
    // Channels above 255 are clamped before use.
    expect(fresh.ImagePlaceholderUtil.fromCategory('rgb(300, 0, 0)')).toBe('rgba(255, 0, 0, 0.55)');
    // An unreadable form comes back unchanged, and the attempt itself starts the load that is
    // awaited below.
    expect(fresh.ImagePlaceholderUtil.fromCategory('teal')).toBe('teal');
    expect(fresh.ImagePlaceholderUtil.gradientEnd('hsl(120, 100%, 50%)')).toBe('hsl(120, 100%, 50%)');
    await fresh.loadCssColorReader();
    expect(fresh.ImagePlaceholderUtil.fromCategory('teal')).toBe('rgba(0, 128, 128, 0.55)');
    // Lightness 0.5 becomes 0.44 at full saturation, so green is 0.88 × 255, rounded to 224, or
    // E0.
    expect(fresh.ImagePlaceholderUtil.gradientEnd('hsl(120, 100%, 50%)')).toBe('#00E000');
  });
});

describe('ImagePlaceholderUtil', () => {
  beforeAll(() => loadCssColorReader());

  it('gives the same pale colour for the same address, and another for another address', () => {
    const url = 'https://api.zorvik.test/uploads/a1b2.jpg';
    const colour = ImagePlaceholderUtil.fromUrl(url);
    expect(ImagePlaceholderUtil.fromUrl(url)).toBe(colour);
    expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    expect(ImagePlaceholderUtil.fromUrl('/uploads/other.jpg')).not.toBe(colour);
    // Lightness 0.88: every channel stays high.
    for (const channel of decomposeColor(colour).values) expect(channel).toBeGreaterThan(200);
  });

  it.each([
    ['an opaque colour', '#808080', '#717171'],
    ['black (lightness kept within range)', '#000000', '#000000'],
    ['a translucent category colour (its opacity kept)', 'rgba(128, 128, 128, 0.55)', 'rgba(113, 113, 113, 0.55)'],
    ['a named colour', 'red', '#E00000'],
    ['an hsl() colour, read as hue, saturation and lightness', 'hsl(120, 100%, 50%)', '#00E000'],
    ['a modern hsl() with alpha', 'hsl(120deg 100% 50% / 0.5)', 'rgba(0, 224, 0, 0.5)'],
    ['transparent', 'transparent', 'rgba(0, 0, 0, 0)'],
  ])('lowers the lightness of %s by 0.06', (_name, colour, expected) => {
    expect(ImagePlaceholderUtil.gradientEnd(colour)).toBe(expected);
  });

  // The full reader is present here, so these texts are returned as they are because it cannot
  // read them, not because it is still loading.
  it.each(['currentcolor', 'var(--brand)', 'color-mix(in srgb, red, blue)', 'no colour', ''])(
    'falls back to the base colour %j itself instead of throwing',
    (colour) => {
      expect(ImagePlaceholderUtil.gradientEnd(colour)).toBe(colour);
      expect(ImagePlaceholderUtil.fromCategory(colour)).toBe(colour);
    },
  );

  it.each([
    ['#1B5E20', 'rgba(27, 94, 32, 0.55)'],
    ['teal', 'rgba(0, 128, 128, 0.55)'],
    ['hsl(0 100% 50%)', 'rgba(255, 0, 0, 0.55)'],
  ])('puts the category colour %s at alpha 0.55', (colour, expected) => {
    // The hex pairs are simply read as decimals: 1B, 5E and 20 are 27, 94 and 32. The alpha is
    // fixed at 0.55.
    expect(ImagePlaceholderUtil.fromCategory(colour)).toBe(expected);
  });
});
