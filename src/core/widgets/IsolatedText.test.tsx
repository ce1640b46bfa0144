/*
 * Renders marked text inside a right-to-left paragraph and checks the bdi elements, their
 * direction and the remaining text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedText } from './IsolatedText';

describe('IsolatedText', () => {
  it.each([
    [
      'جدول: \u2066≥48h → 100%\u2069 و \u2066≥0h → 0%\u2069.',
      ['≥48h → 100%', '≥0h → 0%'],
      'جدول: ≥48h → 100% و ≥0h → 0%.',
    ],
    ['\u2066≥6h → 70%\u2069', ['≥6h → 70%'], '≥6h → 70%'],
    ['بدون جدول', [], 'بدون جدول'],
    ['باز مانده \u2066≥6h', [], 'باز مانده \u2066≥6h'],
  ])('%j shows each isolate as a left-to-right element', (text, isolated, shown) => {
    const { container } = render(
      <p dir="rtl">
        <IsolatedText text={text} />
      </p>,
    );
    const bdis = [...container.querySelectorAll('bdi')];
    expect(bdis.map((bdi) => bdi.textContent)).toEqual(isolated);
    expect(bdis.every((bdi) => bdi.getAttribute('dir') === 'ltr')).toBe(true);
    // A closed pair loses its marks in the output. The last row never closes its isolate, so
    // nothing matches and its U+2066 stays in the text.
    expect(container.textContent).toBe(shown);
  });
});
