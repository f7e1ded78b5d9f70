/*
 * Checks the written-out colour scheme against the Material generator, the contrast of its main
 * colour pairs, and the strings withOpacity builds. The generator test reads SEED_SCHEME itself,
 * while the contrast and purple tests read appTheme.colors and so also cover the mapping into
 * Paper's shape.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { appTheme, palette, SEED_COLOR, SEED_SCHEME, withOpacity, type SchemeRole } from './theme';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The channels are made
 * linear before they are weighted.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

/**
 * Sorting puts the lighter colour first, so argument order does not matter and the ratio runs from
 * 1 to 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the colour scheme', () => {
  const scheme = appTheme.colors;

  it("is the generator's tonal-spot light scheme of the seed, role by role", () => {
    // Here false asks for the light scheme and 0 for the standard contrast level.
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0);
    const roles = Object.keys(SEED_SCHEME) as SchemeRole[];
    const expected = Object.fromEntries(
      roles.map((role) => [
        role,
        hexFromArgb(MaterialDynamicColors[role].getArgb(generated)).toUpperCase(),
      ]),
    );
    expect(SEED_SCHEME).toEqual(expected);
  });

  it.each([
    ['primary', 'onPrimary'],
    ['primaryContainer', 'onPrimaryContainer'],
    ['secondary', 'onSecondary'],
    ['tertiary', 'onTertiary'],
    ['error', 'onError'],
    ['surface', 'onSurface'],
    ['inverseSurface', 'inverseOnSurface'],
  ] as const)('%s and %s stay readable together', (base, on) => {
    expect(contrast(scheme[base], scheme[on])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the seed purple: blue and red above green in the primary', () => {
    const n = parseInt(scheme.primary.slice(1), 16);
    const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
  });

  it('names each colour once', () => {
    // Upper-casing first makes two spellings of one hex value count as a duplicate.
    const values = Object.values(palette).map((v) => v.toUpperCase());
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('withOpacity', () => {
  // An opacity of 0.1 gives 25.5 out of 255, which rounds to 26, hence the 1A suffix.
  it.each<[string, number, string]>([
    [palette.saleGreen, 0.1, '#0596691A'],
    [palette.purchasePink, 0.3, '#FF4A734D'],
    [palette.indigo, 0.08, '#4F46E514'],
    [palette.indigo, 1, '#4F46E5FF'],
    [palette.indigo, 0, '#4F46E500'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
