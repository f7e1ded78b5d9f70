import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// A Material 3 light scheme generated from one seed colour: tonal palettes built on the seed's
// hue in CIE LCh, with the tone (L*) of each role as Material 3 assigns them.

type Rgb = [number, number, number];

function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toLinear(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function fromLinear(v: number): number {
  const c = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  return c * 255;
}

const WHITE = [0.95047, 1, 1.08883];
const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
const fInv = (t: number) => (t ** 3 > 216 / 24389 ? t ** 3 : (116 * t - 16) / (24389 / 27));

function rgbToLch([r, g, b]: Rgb): { l: number; c: number; h: number } {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  const x = (0.4124 * lr + 0.3576 * lg + 0.1805 * lb) / WHITE[0];
  const y = (0.2126 * lr + 0.7152 * lg + 0.0722 * lb) / WHITE[1];
  const z = (0.0193 * lr + 0.1192 * lg + 0.9505 * lb) / WHITE[2];
  const l = 116 * f(y) - 16;
  const a = 500 * (f(x) - f(y));
  const bb = 200 * (f(y) - f(z));
  return { l, c: Math.hypot(a, bb), h: ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360 };
}

/** The colour of tone l, chroma c, hue h; null when it lies outside sRGB. */
function lchToRgb(l: number, c: number, h: number): Rgb | null {
  const a = c * Math.cos((h * Math.PI) / 180);
  const b = c * Math.sin((h * Math.PI) / 180);
  const fy = (l + 16) / 116;
  const x = fInv(fy + a / 500) * WHITE[0];
  const y = fInv(fy) * WHITE[1];
  const z = fInv(fy - b / 200) * WHITE[2];
  const lin = [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
  const eps = 1e-4;
  if (lin.some((v) => v < -eps || v > 1 + eps)) return null;
  return lin.map((v) => fromLinear(Math.min(1, Math.max(0, v)))) as Rgb;
}

function rgbToHex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** The colour of a tone, with the chroma reduced as far as needed to stay displayable. */
export function toneOf(hue: number, chroma: number, tone: number): string {
  if (tone <= 0) return '#000000';
  if (tone >= 100) return '#FFFFFF';
  let lo = 0;
  let hi = chroma;
  let best = lchToRgb(tone, 0, hue) as Rgb;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const rgb = lchToRgb(tone, mid, hue);
    if (rgb) {
      best = rgb;
      lo = mid;
    } else {
      hi = mid;
    }
  }
  const exact = lchToRgb(tone, chroma, hue);
  return rgbToHex(exact ?? best);
}

function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function mix(base: string, over: string, amount: number): string {
  const a = hexToRgb(base);
  const b = hexToRgb(over);
  return rgbToHex(a.map((v, i) => v + (b[i] - v) * amount) as Rgb);
}

export function schemeFromSeed(seedHex: string): MD3Theme['colors'] {
  const { c, h } = rgbToLch(hexToRgb(seedHex));
  const primary = (t: number) => toneOf(h, Math.max(48, c), t);
  const secondary = (t: number) => toneOf(h, 16, t);
  const tertiary = (t: number) => toneOf((h + 60) % 360, 24, t);
  const neutral = (t: number) => toneOf(h, 4, t);
  const neutralVariant = (t: number) => toneOf(h, 8, t);
  const error = (t: number) => toneOf(25, 84, t);
  const surface = neutral(99);
  const onSurface = neutral(10);
  return {
    ...MD3LightTheme.colors,
    primary: primary(40),
    onPrimary: primary(100),
    primaryContainer: primary(90),
    onPrimaryContainer: primary(10),
    secondary: secondary(40),
    onSecondary: secondary(100),
    secondaryContainer: secondary(90),
    onSecondaryContainer: secondary(10),
    tertiary: tertiary(40),
    onTertiary: tertiary(100),
    tertiaryContainer: tertiary(90),
    onTertiaryContainer: tertiary(10),
    error: error(40),
    onError: error(100),
    errorContainer: error(90),
    onErrorContainer: error(10),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: neutralVariant(90),
    onSurfaceVariant: neutralVariant(30),
    outline: neutralVariant(50),
    outlineVariant: neutralVariant(80),
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: neutral(20),
    inverseOnSurface: neutral(95),
    inversePrimary: primary(80),
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary(40), 0.05),
      level2: mix(surface, primary(40), 0.08),
      level3: mix(surface, primary(40), 0.11),
      level4: mix(surface, primary(40), 0.12),
      level5: mix(surface, primary(40), 0.14),
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(neutralVariant(20), 0.4),
  };
}

/** Material deep purple, the seed of the app's scheme. */
export const SEED_COLOR = '#673AB7';

export const appTheme: MD3Theme = { ...MD3LightTheme, colors: schemeFromSeed(SEED_COLOR) };
