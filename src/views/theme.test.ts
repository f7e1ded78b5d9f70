import { schemeFromSeed, SEED_COLOR, toneOf } from './theme';

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('schemeFromSeed', () => {
  const scheme = schemeFromSeed(SEED_COLOR);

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

  it.each([
    [0, '#000000'],
    [100, '#FFFFFF'],
  ])('tone %p is %p', (tone, hex) => {
    expect(toneOf(280, 40, tone)).toBe(hex);
  });
});
