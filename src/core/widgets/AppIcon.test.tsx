/*
 * Checks which of AppIcon's drawings is on the page: a glyph svg, an img, or a span masked by the
 * asset. The tests fire the image's load event by hand, which moves an asset from its placeholder
 * to its picture. The set of loaded paths is module state that outlives a render, so a test that
 * expects the placeholder needs a path no earlier test has loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './AppIcon';
import { assetIcon } from './AppIconSource';
import { AppIcons } from './AppIcons';
import { renderWithTheme } from './renderWithTheme';

/**
 * Matches the svg by the attribute GlyphIcon sets, so it finds an empty glyph still waiting for
 * its picture as well as a drawn one. It gives null once an image has replaced the placeholder.
 */
function glyphOf(container: HTMLElement) {
  return container.querySelector('svg[data-code-point]');
}

describe('AppIcon', () => {
  it('draws the generic glyph at 24 for an asset icon with an empty path', () => {
    const { container } = renderWithTheme(<AppIcon icon={assetIcon('')} />);
    const glyph = glyphOf(container);
    // The attribute is decimal text: 0xec3c reads as "60476".
    expect(glyph).toHaveAttribute('data-code-point', String(0xec3c));
    expect(glyph).toHaveStyle({ width: '24px', height: '24px' });
  });

  it('shows the generic glyph while an asset loads, then the image through <img>', () => {
    const { container } = renderWithTheme(<AppIcon icon={assetIcon('/assets/icons/categories/mafia.svg')} size={32} />);
    expect(glyphOf(container)).not.toBeNull();
    // React keeps this same img through the load and only its display changes, so the reference
    // taken before the event stays valid.
    const image = container.querySelector('img')!;
    fireEvent.load(image);
    expect(glyphOf(container)).toBeNull();
    expect(image).toBeVisible();
    expect(image).toHaveAttribute('src', '/assets/icons/categories/mafia.svg');
  });

  it('draws an asset that has loaded once at once the next time, with no placeholder', () => {
    const first = renderWithTheme(<AppIcon icon={assetIcon('/assets/icons/categories/futsal.svg')} color="#fff" />);
    expect(glyphOf(first.container)).not.toBeNull();
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    // The first load put the path in the set, so this mount starts as loaded; having a colour, it
    // goes straight to the masked span.
    const again = renderWithTheme(<AppIcon icon={assetIcon('/assets/icons/categories/futsal.svg')} color="#fff" />);
    expect(glyphOf(again.container)).toBeNull();
    expect(again.container.querySelector('span[role="img"]')?.getAttribute('style')).toContain('futsal.svg');
  });

  it('tints a loaded asset with its colour through a mask, never as inline markup', () => {
    const { container } = renderWithTheme(<AppIcon icon={assetIcon('/a.svg')} color="#ff0000" label="Mafia" />);
    fireEvent.load(container.querySelector('img')!);
    const tinted = screen.getByRole('img', { name: 'Mafia' });
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(tinted.getAttribute('style')).toContain('/a.svg');
  });

  it('turns a directional glyph round in right-to-left layouts only', () => {
    const rtl = renderWithTheme(<AppIcon icon={AppIcons.back} />, 'fa');
    expect(getComputedStyle(glyphOf(rtl.container)!).transform).toBe('scaleX(-1)');
    const ltr = renderWithTheme(<AppIcon icon={AppIcons.back} />, 'en');
    expect(getComputedStyle(glyphOf(ltr.container)!).transform).not.toBe('scaleX(-1)');
  });

  it('draws a first-screen glyph at once, and a staff glyph empty in its place until its picture arrives', async () => {
    const { container } = renderWithTheme(
      <>
        <AppIcon icon={AppIcons.home} size={20} />
        <AppIcon icon={AppIcons.dashboardFilled} size={20} label="Dashboard" />
      </>,
    );
    expect(screen.getByTestId('HomeOutlinedIcon')).toBeInTheDocument();
    // Until the other glyphs are loaded the lookup gives null and a bare SvgIcon holds the place,
    // with its size but no path.
    const staff = container.querySelector(`svg[data-code-point="${0xe871}"]`);
    expect(staff).toHaveStyle({ width: '20px', height: '20px' });
    expect(staff?.querySelector('path')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('DashboardIcon')).toHaveAccessibleName('Dashboard'));
    expect(screen.queryByTestId('CategoryOutlinedIcon')).toBeNull();
  });

  it('draws an unmapped code point as the generic picture without failing', async () => {
    const { container } = renderWithTheme(
      <AppIcon icon={{ kind: 'glyph', codePoint: 0x1234, fontFamily: 'AppIcons', matchTextDirection: false }} />,
    );
    // The svg keeps the code point it was asked for, even when the generic picture is drawn:
    // 0x1234 is 4660.
    expect(glyphOf(container)).toHaveAttribute('data-code-point', String(0x1234));
    await waitFor(() => expect(screen.getByTestId('CategoryOutlinedIcon')).toHaveAttribute('data-code-point', '4660'));
  });
});
