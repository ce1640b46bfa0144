/*
 * Builds fake page columns in the document and checks both the measured box and the dialog padding
 * derived from it. Each row sets the window to 1280 px, adds its columns in order, then measures
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measurePageColumn, pageColumnPadding } from './usePageColumnBox';

/** A page column at `left` and `width` in a 1280 px window, optionally inside an inert (covered) page. */
function column(left: number, width: number, { inert = false } = {}) {
  const page = document.createElement('section');
  if (inert) page.setAttribute('inert', '');
  const box = document.createElement('div');
  box.setAttribute('data-page-column', '');
  // The test DOM does no layout, so the rectangle has to be supplied by hand.
  box.getBoundingClientRect = () => ({ left, width, right: left + width }) as DOMRect;
  page.append(box);
  document.body.append(page);
}

// Measuring searches the whole document, so columns left behind would leak into the next row.
afterEach(() => {
  document.body.replaceChildren();
  window.innerWidth = 1024;
});

describe('the page column an overlay sits in', () => {
  it.each([
    ['no column', [], null, undefined],
    ['a column as wide as the window', [[0, 1280]], null, undefined],
    ['a desktop column', [[308, 664]], { left: 308, width: 664 }, { paddingLeft: 308, paddingRight: 308 }],
    [
      'the column of the page on top, not of the covered one',
      [
        [308, 664, true],
        [198, 664],
      ],
      { left: 198, width: 664 },
      { paddingLeft: 198, paddingRight: 418 },
    ],
  ] as const)('%s', (_name, columns, box, padding) => {
    window.innerWidth = 1280;
    // For the column at 198 with width 664, the right padding is 1280 - 198 - 664 = 418.
    for (const [left, width, inert] of columns as readonly (readonly [number, number, boolean?])[]) {
      column(left, width, { inert });
    }
    expect(measurePageColumn()).toEqual(box);
    expect(pageColumnPadding()).toEqual(padding);
  });
});
