/*
 * Runs the parser over one table of readable colours and one of texts it must refuse. The first
 * covers each notation with its units, alpha forms and out-of-range values; the second expects
 * null rather than an exception or a partly read colour.
 */
import { describe, expect, it } from 'vitest';
import { parseCssColor } from './CssColor';

/**
 * Channels run from 0 to 255 and alpha from 0 to 1, as the parser returns them.
 */
const RED = [255, 0, 0, 1];

describe('parseCssColor', () => {
  it.each<[string, number[]]>([
    ['#f00', RED],
    ['#FF000080', [255, 0, 0, 128 / 255]],
    ['#0f08', [0, 255, 0, 136 / 255]],
    [' RebeccaPurple ', [102, 51, 153, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['rgb(255, 0, 0)', RED],
    ['rgb(255 0 0 / 50%)', [255, 0, 0, 0.5]],
    ['rgba(100%, 50%, 0%, 0.25)', [255, 127.5, 0, 0.25]],
    ['rgb(none 0 0)', [0, 0, 0, 1]],
    ['hsl(120, 100%, 50%)', [0, 255, 0, 1]],
    ['hsla(0.5turn 100% 50% / .5)', [0, 255, 255, 0.5]],
    ['hsl(-120deg 100% 25%)', [0, 0, 127.5, 1]],
    ['hwb(0 0% 0%)', RED],
    ['hwb(200 60% 60%)', [127.5, 127.5, 127.5, 1]],
    ['lab(54.29% 80.8 69.89)', RED],
    ['lch(54.29 106.84 40.85deg)', RED],
    ['oklab(0.628 0.2249 0.1258)', RED],
    ['oklch(62.8% 0.2577 29.23)', RED],
    ['color(srgb 0 0.5 1)', [0, 127.5, 255, 1]],
    ['color(srgb-linear 1 0 0 / 0.3)', [255, 0, 0, 0.3]],
    ['color(display-p3 1 0 0)', RED],
    ['color(xyz-d65 0.4124 0.2126 0.0193)', RED],
    ['color(xyz-d50 0.4361 0.2225 0.0139)', RED],
    ['color(a98-rgb 1 1 1)', [255, 255, 255, 1]],
    ['color(prophoto-rgb 1 1 1)', [255, 255, 255, 1]],
    ['color(rec2020 0 0 0)', [0, 0, 0, 1]],
  ])('reads %s', (text, [r, g, b, alpha]) => {
    const color = parseCssColor(text);
    expect(color).not.toBeNull();
    // Within two steps of 255: the published coordinates of a colour are rounded.
    for (const [got, want] of [
      [color?.r, r],
      [color?.g, g],
      [color?.b, b],
    ]) {
      // A missing channel becomes NaN, which fails the comparison, so a null colour can't pass as
      // black.
      expect(Math.abs((got ?? Number.NaN) - (want ?? 0))).toBeLessThanOrEqual(2);
    }
    // Alpha goes through no colour conversion, so it is held to a much tighter tolerance than the
    // channels.
    expect(color?.alpha).toBeCloseTo(alpha, 3);
  });

  // The refusals come from different steps: an unknown name, a wrong number of components, a unit
  // the channel does not take, or a second slash.
  it.each([
    '',
    'notacolor',
    'currentcolor',
    'var(--brand)',
    'color-mix(in srgb, red, blue)',
    'rgb(from red r g b)',
    '#12345',
    '#ggg',
    'rgb(1 2)',
    'rgb(1 2 3 4 5)',
    'hsl(10px 1% 1%)',
    'color(unknown 1 1 1)',
    'rgb(1 2 3 / 4 / 5)',
  ])('gives nothing for %j', (text) => {
    expect(parseCssColor(text)).toBeNull();
  });
});
