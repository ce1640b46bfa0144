/*
 * Checks how a category slug and a brightness become an icon with colours, and how placeholder
 * colours are derived from an address or darkened for a gradient. Expected colours are mostly read
 * from the scheme constants, so those checks follow a change of palette.
 */
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '../theme/AppColorScheme';
import { AppIcons } from '../widgets/AppIcons';
import { EventCategoryStyle } from './EventCategoryStyle';
import { ImagePlaceholderUtil } from './ImagePlaceholderUtil';

describe('EventCategoryStyle.of', () => {
  it('reads the slug trimmed and in any case, with the scheme of the brightness', () => {
    const style = EventCategoryStyle.of(' Mafia ', 'dark');
    expect(style.icon).toEqual({ kind: 'asset', path: '/assets/icons/categories/mafia.svg' });
    expect(style.main).toBe(AppColorScheme.dark.tertiary);
    expect(style.container).toBe(AppColorScheme.dark.tertiaryContainer);
  });

  it.each([null, '', 'curling'])('an unlisted category (%s) takes the generic glyph in primary', (slug) => {
    const style = EventCategoryStyle.of(slug, 'light');
    expect(style.icon).toBe(AppIcons.generic);
    expect(style.main).toBe(AppColorScheme.light.primary);
  });

  it('keeps fixed colours in both brightnesses', () => {
    // Each brightness builds its own object, so the two are compared by content; an identity check
    // would fail here.
    expect(EventCategoryStyle.of('chess', 'dark')).toEqual(EventCategoryStyle.of('chess', 'light'));
    expect(EventCategoryStyle.of('table_tennis', 'light').icon).toEqual(
      EventCategoryStyle.of('pingpong', 'light').icon,
    );
  });
});

describe('ImagePlaceholderUtil', () => {
  it('derives the same pale colour from the same address', () => {
    const a = ImagePlaceholderUtil.fromUrl('/uploads/a.jpg');
    expect(a).toMatch(/^#[0-9A-F]{6}$/);
    expect(ImagePlaceholderUtil.fromUrl('/uploads/a.jpg')).toBe(a);
  });

  it('darkens the gradient end by 0.06 lightness, never below black', () => {
    // White has lightness 1, which drops to 0.94; 0.94 × 255 is 239.7, rounded to 240, or F0.
    // Black is held at 0.
    expect(ImagePlaceholderUtil.gradientEnd('#FFFFFF')).toBe('#F0F0F0');
    expect(ImagePlaceholderUtil.gradientEnd('#000000')).toBe('#000000');
  });
});
