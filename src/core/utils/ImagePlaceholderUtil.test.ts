import { decomposeColor } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ImagePlaceholderUtil } from './ImagePlaceholderUtil';

describe('ImagePlaceholderUtil', () => {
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
  ])('lowers the lightness of %s by 0.06', (_name, colour, expected) => {
    expect(ImagePlaceholderUtil.gradientEnd(colour)).toBe(expected);
  });

  it('puts a category colour at alpha 0.55', () => {
    expect(ImagePlaceholderUtil.fromCategory('#1B5E20')).toBe('rgba(27, 94, 32, 0.55)');
  });
});
