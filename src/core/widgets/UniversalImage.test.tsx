/*
 * Renders the image and avatar widgets and checks which addresses they request and what they show
 * in each state. Most address tests read the `src` attributes of the drawn `img` elements, so they
 * cover resolving, size variants and the cache time together. The state tests look for the test
 * ids of the placeholder and the error view.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from './renderWithTheme';
import { UniversalAvatar } from './UniversalAvatar';
import { UniversalImage } from './UniversalImage';

const ORIGIN = window.location.origin;

/**
 * Reads the attribute, not the `src` property, which the DOM would resolve by itself. An empty
 * list means that no `img` was drawn at all.
 */
function requested(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('UniversalImage size variants', () => {
  // Widths count in device pixels: 100 × 2 = 200 is within the thumb limit of 280, 300 × 2 = 600
  // within the card limit of 800, and 500 × 2 = 1000 takes the full picture, as does a missing
  // width.
  it.each([
    [100, `${ORIGIN}/uploads/a1b2-thumb.jpg`],
    [300, `${ORIGIN}/uploads/a1b2-card.jpg`],
    [500, `${ORIGIN}/uploads/a1b2.jpg`],
    [undefined, `${ORIGIN}/uploads/a1b2.jpg`],
  ])('drawn %s wide at pixel ratio 2 requests %s', (width, expected) => {
    const { container } = renderWithTheme(
      <UniversalImage src="/uploads/a1b2.jpg" width={width} devicePixelRatio={2} />,
    );
    expect(requested(container)).toEqual([expected]);
  });

  // At 50 × 2 = 100 pixels a thumb would be due, so an unchanged name shows that the variant step
  // was passed over.
  it.each([
    ['/uploads/anim.gif', `${ORIGIN}/uploads/anim.gif`],
    ['https://images.example.com/x.jpg', 'https://images.example.com/x.jpg'],
    ['/uploads/svg/logo', `${ORIGIN}/uploads/svg/logo`],
  ])('%s gets no variant suffix', (src, expected) => {
    const { container } = renderWithTheme(<UniversalImage src={src} width={50} devicePixelRatio={2} />);
    expect(requested(container)).toEqual([expected]);
  });

  // The source already has `v=1`, so `getAll` would return two values if the time were appended
  // instead of replacing it. `new Date(10)` is 10 ms after the epoch, hence "10".
  it('carries exactly one v, and a new time gives a new address', () => {
    const { container, rerender } = renderWithTheme(
      <UniversalImage src="/uploads/a.jpg?v=1" width={500} cacheBuster={new Date(10)} />,
    );
    const first = new URL(requested(container)[0]);
    expect(first.searchParams.getAll('v')).toEqual(['10']);
    rerender(<UniversalImage src="/uploads/a.jpg?v=1" width={500} cacheBuster={new Date(20)} />);
    expect(new URL(requested(container)[0]).searchParams.getAll('v')).toEqual(['20']);
  });
});

describe('UniversalImage states', () => {
  it.each([null, '', '  '])('an empty reference (%j) shows the error view and requests nothing', (src) => {
    const { container } = renderWithTheme(<UniversalImage src={src} width={40} height={40} />);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    expect(requested(container)).toEqual([]);
  });

  it('shows the coloured placeholder while loading and the error view after a failure', () => {
    const { container } = renderWithTheme(<UniversalImage src="/uploads/a.jpg" width={40} height={40} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The event marks the current address as failed, and the next render returns the error view in
    // place of the image.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('a placeholder without a size in an unbounded row is an empty box, without shimmer', () => {
    renderWithTheme(<UniversalImage src="/uploads/a.jpg" />);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('draws an SVG through an image element, never as markup', () => {
    const { container } = renderWithTheme(<UniversalImage src="/uploads/icon.svg" width={40} height={40} />);
    expect(container.querySelector('svg image, foreignObject')).toBeNull();
    // No `alt` is passed, so the image is found by the fallback text for SVGs.
    expect(screen.getByAltText('SVG Image')).toHaveAttribute('src', `${ORIGIN}/uploads/icon.svg`);
  });
});

describe('UniversalAvatar', () => {
  // Arabic script has no letter case, so upper-casing leaves the second initial as it is.
  it.each([
    ['sara', 'S'],
    ['علی', 'ع'],
  ])('without a picture, the name %j shows %s', (name, initial) => {
    renderWithTheme(<UniversalAvatar name={name} radius={20} />);
    expect(screen.getByText(initial)).toBeInTheDocument();
  });

  it.each(['', '   '])('without a picture or a name (%j), a neutral figure and no "?"', (name) => {
    const { container } = renderWithTheme(<UniversalAvatar name={name} radius={20} />);
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(container.textContent).toBe('');
  });
});
