import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost, openOverlayIds, showOverlay } from './OverlayHost';

// The two tests run in order: the first leaves its overlay open on purpose.
describe('the shared overlay stack between tests', () => {
  let left: Promise<string | undefined> | undefined;

  it('shows an overlay and leaves it open', () => {
    render(<OverlayHost />);
    act(() => {
      left = showOverlay<string>(() => <div role="dialog">left open</div>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('left open');
  });

  it('starts the next test with no overlay, the one left open completed without a result', async () => {
    expect(openOverlayIds()).toEqual([]);
    render(<OverlayHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await left).toBeUndefined();
  });
});
