/*
 * Checks the stack's geometry and text through computed styles and test ids, in English and in
 * Persian.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Language, renderIn } from '../../../test/designSystemTesting';
import { ZorvikGoingStack } from './ZorvikGoingStack';

describe('ZorvikGoingStack', () => {
  it('draws nothing when nobody goes', () => {
    const { container } = renderIn(<ZorvikGoingStack count={0} maxAvatars={3} />);
    // The zero is read on the wrapper that renderIn puts around the component, since the component
    // itself returns null.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  // Expected widths follow (avatars - 1) * 18 + 28: two avatars give 46px, three give 64px. The
  // rows with 5 and 12 going stop at the limit of three, while the text keeps the full count.
  it.each<[number, Language, number, string, string]>([
    [2, 'en', 2, '46px', '2 going'],
    [5, 'en', 3, '64px', '5 going'],
    [12, 'en', 3, '64px', '12 going'],
    [12, 'fa', 3, '64px', '12'],
  ])('%s under %s: %s avatars in %s and "%s"', (count, language, avatars, width, text) => {
    renderIn(<ZorvikGoingStack count={count} maxAvatars={3} />, language);
    const stack = screen.getByTestId('going-avatars');
    expect(getComputedStyle(stack).width).toBe(width);
    const placed = screen.getAllByTestId('going-avatar');
    expect(placed.map((avatar) => getComputedStyle(avatar).insetInlineStart)).toEqual(
      Array.from({ length: avatars }, (_, i) => `${18 * i}px`),
    );
    expect(stack.parentElement).toHaveTextContent(text);
  });
});
