/*
 * Renders the bar inside an ancestor with overflowY auto and checks that its elevation follows
 * that ancestor's scroll offset: 0 at the top, 1 at 120, and 0 again on return.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailPageAppBar } from './DetailPageAppBar';
import { renderWithTheme } from './renderWithTheme';

function scrollTo(element: HTMLElement, top: number) {
  // An own property shadows the DOM's accessor, so the offset reads as given without real layout.
  // It must be configurable, or the second call, back to 0, would throw.
  Object.defineProperty(element, 'scrollTop', { value: top, configurable: true });
  fireEvent.scroll(element);
}

describe('DetailPageAppBar', () => {
  it('is flat at the top of its scrolling page and raised while content scrolls under it', () => {
    renderWithTheme(
      <div data-testid="page" style={{ overflowY: 'auto', height: 200 }}>
        <div>
          <DetailPageAppBar leading={<button type="button">Back</button>} title="Privacy Policy" titleComponent="h1" />
          <div style={{ height: 2000 }} />
        </div>
      </div>,
    );
    const bar = screen.getByRole('banner');
    expect(bar).toHaveClass('MuiPaper-elevation0');

    scrollTo(screen.getByTestId('page'), 120);
    expect(bar).toHaveClass('MuiPaper-elevation1');

    scrollTo(screen.getByTestId('page'), 0);
    expect(bar).toHaveClass('MuiPaper-elevation0');
  });
});
