/*
 * Renders the list and page skeletons and checks their computed styles: clipped overflow, padding
 * and height. The list test also searches the injected style sheets for the rule that stops the
 * animation under reduced motion.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderIn } from '../../../test/designSystemTesting';
import { EventDetailsSkeleton } from './EventDetailsSkeleton';
import { ZorvikEventListSkeleton } from './ZorvikEventListSkeleton';

function sweepStopsUnderReducedMotion(): boolean {
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  // The [^}]* cannot cross a closing brace, so animation:none must sit in the first rule of the
  // media block. The styles exist only after a render, so call this afterwards.
  return /@media \(prefers-reduced-motion: reduce\)\{[^}]*animation:none/.test(css);
}

describe('event skeletons', () => {
  // An explicit bottom of 0 must be kept as 0px, while no padding at all falls back to 16px.
  it.each([
    [4, { top: 16, end: 16, bottom: 0, start: 16 }, '0px'],
    [5, undefined, '16px'],
  ])('%s card placeholders, padded %j, that never scroll', (count, padding, bottom) => {
    renderIn(<ZorvikEventListSkeleton count={count} padding={padding} />);
    const list = screen.getByTestId('event-list-skeleton');
    // Comparing parents checks two things at once: the number of cards and that each is a direct
    // child of the list.
    expect(screen.getAllByTestId('event-card-skeleton').map((card) => card.parentElement)).toEqual(
      Array.from({ length: count }, () => list),
    );
    expect(getComputedStyle(list).overflow).toBe('hidden');
    expect(getComputedStyle(list).paddingBlockEnd).toBe(bottom);
    expect(sweepStopsUnderReducedMotion()).toBe(true);
  });

  it('the event page placeholder never scrolls and is hidden from assistive technology', () => {
    renderIn(<EventDetailsSkeleton />);
    const skeleton = screen.getByTestId('event-details-skeleton');
    expect(getComputedStyle(skeleton).overflow).toBe('hidden');
    expect(skeleton).toHaveAttribute('aria-hidden', 'true');
    // The first child is the picture header, whose height is fixed at 250.
    expect(getComputedStyle(skeleton.firstElementChild as HTMLElement).height).toBe('250px');
  });
});
