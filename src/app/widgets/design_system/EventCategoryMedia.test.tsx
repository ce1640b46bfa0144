/*
 * Checks which picture an event shows and when that picture takes part in a view transition. The
 * tests render the component with different image addresses and motion settings, then look for the
 * category box and the hero wrapper in the DOM. Motion settings are faked through globals, which
 * must be in place before rendering and are removed after each test. The last group checks the
 * identifier escaping on its own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderIn } from '../../../test/designSystemTesting';
import { EventCategoryMedia, escapeCssIdentifier } from './EventCategoryMedia';

/** The view-transition name the hero wrapper hands its picture, if there is a wrapper. */
function transitionName(container: HTMLElement): string | undefined {
  const wrapper = container.querySelector<HTMLElement>('[data-hero-tag]');
  if (!wrapper) return undefined;
  // An unset property reads as an empty string, which becomes undefined; a missing wrapper and a
  // missing name therefore look the same to the caller.
  return wrapper.style.getPropertyValue('--event-media-name') || undefined;
}

function withMotion({ reduced, transitions }: { reduced: boolean; transitions: boolean }) {
  // Matches a query only when it mentions "reduce" and reduced motion is asked for; the empty
  // listener methods let a component subscribe without failing.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  }));
  if (transitions) Object.assign(document, { startViewTransition: () => undefined });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing covers only what stubGlobal replaced, so the method assigned to document is removed
  // by hand. Deleting it when absent does no harm.
  Reflect.deleteProperty(document, 'startViewTransition');
});

describe('EventCategoryMedia', () => {
  // The three spaces cover the trim: a blank address counts as no picture.
  it.each([undefined, '', '   '])('without a picture (%j) shows the category box and requests nothing', (imageUrl) => {
    const { container } = renderIn(
      <EventCategoryMedia category="futsal" imageUrl={imageUrl} width={80} height={80} iconSize={32} />,
    );
    expect(screen.getByTestId('event-media-fallback')).toBeInTheDocument();
    expect([...container.querySelectorAll('img')].filter((img) => img.src.includes('/uploads/'))).toEqual([]);
  });

  it('shows the category box when the picture fails to load', () => {
    const { container } = renderIn(
      <EventCategoryMedia category="futsal" imageUrl="/uploads/hall.jpg" width={80} height={80} iconSize={32} />,
    );
    const picture = [...container.querySelectorAll('img')].find((img) => img.src.includes('/uploads/hall'));
    // Absent before the error, which shows that the failed load is what brings the box in.
    expect(screen.queryByTestId('event-media-fallback')).toBeNull();
    fireEvent.error(picture as HTMLImageElement);
    expect(screen.getByTestId('event-media-fallback')).toBeInTheDocument();
  });

  // A name needs both motion and browser support, so just the first row has one. The colon in
  // "ev:1" gets a backslash, because a bare colon cannot stand in a CSS identifier.
  it.each([
    [{ reduced: false, transitions: true }, 'ev\\:1'],
    [{ reduced: true, transitions: true }, undefined],
    [{ reduced: false, transitions: false }, undefined],
  ])('with %j the picture is named %j', (motion, name) => {
    withMotion(motion);
    const { container } = renderIn(
      <EventCategoryMedia category="futsal" width={80} height={80} iconSize={32} heroTag="ev:1" />,
    );
    expect(transitionName(container)).toBe(name);
    expect(screen.queryByTestId('event-media-fallback')).toBeInTheDocument();
  });

  it('flies nothing without a tag', () => {
    withMotion({ reduced: false, transitions: true });
    const { container } = renderIn(<EventCategoryMedia category="futsal" width={80} height={80} iconSize={32} />);
    expect(transitionName(container)).toBeUndefined();
    // An undefined name alone could also come from a wrapper without one, so the wrapper itself is
    // checked too.
    expect(container.querySelector('[data-hero-tag]')).toBeNull();
  });
});

describe('escapeCssIdentifier', () => {
  // A leading digit becomes its hex code and a space that ends the escape: "1" is 0x31, so "1abc"
  // turns into "\31 abc".
  it.each([
    ['event-media-home-ev1', 'event-media-home-ev1'],
    ['a b', 'a\\ b'],
    ['1abc', '\\31 abc'],
    ['x"y', 'x\\"y'],
  ])('%s → %s', (text, escaped) => {
    const saved = globalThis.CSS;
    // Without the CSS global the function takes its handwritten branch, even where the environment
    // offers CSS.escape.
    vi.stubGlobal('CSS', undefined);
    expect(escapeCssIdentifier(text)).toBe(escaped);
    vi.stubGlobal('CSS', saved);
  });
});
