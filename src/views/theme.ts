import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

export { palette } from './palette';

/** Material deep purple, the seed of the app's scheme. */
export const SEED_COLOR = palette.deepPurple;

/**
 * The Material 3 light scheme of the seed, tonal-spot variant, as Google's colour generator
 * (@material/material-color-utilities) gives it. The values are written out rather than computed
 * at start-up: the generator would add its whole package to the bundle for one fixed result. A
 * test computes the scheme again with the generator and compares.
 */
export const SEED_SCHEME = {
  primary: '#68548E',
  onPrimary: '#FFFFFF',
  primaryContainer: '#EBDDFF',
  onPrimaryContainer: '#4F3D74',
  secondary: '#635B70',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E9DEF8',
  onSecondaryContainer: '#4B4358',
  tertiary: '#7E525D',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD9E1',
  onTertiaryContainer: '#643B46',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#FEF7FF',
  onBackground: '#1D1B20',
  surface: '#FEF7FF',
  onSurface: '#1D1B20',
  surfaceVariant: '#E7E0EB',
  onSurfaceVariant: '#49454E',
  outline: '#7A757F',
  outlineVariant: '#CBC4CF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#322F35',
  inverseOnSurface: '#F5EFF7',
  inversePrimary: '#D3BCFD',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F8F1FA',
  surfaceContainer: '#F2ECF4',
  surfaceContainerHigh: '#EDE6EE',
  surfaceContainerHighest: '#E7E0E8',
} as const;

export type SchemeRole = keyof typeof SEED_SCHEME;

/** A palette colour (#RRGGBB) at the given opacity, for tints and borders drawn from it. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The scheme in Paper's shape: its elevation levels are the scheme's surface containers. */
export function paperColors(scheme: Record<SchemeRole, string>): MD3Theme['colors'] {
  const {
    surfaceContainerLowest: _lowest,
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    ...roles
  } = scheme;
  return {
    ...MD3LightTheme.colors,
    ...roles,
    elevation: {
      level0: palette.transparent,
      level1: surfaceContainerLow,
      level2: surfaceContainer,
      level3: surfaceContainerHigh,
      level4: surfaceContainerHigh,
      level5: surfaceContainerHighest,
    },
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    backdrop: withAlpha(scheme.onSurfaceVariant, 0.4),
  };
}

export const appTheme: MD3Theme = { ...MD3LightTheme, colors: paperColors(SEED_SCHEME) };

/** A palette colour ("#RRGGBB") at an opacity from 0 to 1, for tints and borders. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color.slice(0, 7) + alpha.toString(16).toUpperCase().padStart(2, '0');
}
