import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * Every colour the screens use, by name. Screens, sheets and the receipt take their colours from
 * here so that one colour has one name (lint refuses a colour literal anywhere else).
 */
export const palette = {
  // Meaning carried across screens.
  brandGreen: '#00C19A',
  saleGreen: '#059669',
  purchasePink: '#FF4A73',
  errorRed: '#F44336',
  amber: '#D97706',
  indigo: '#4F46E5',
  navy: '#0F172A',
  navyLight: '#1E3A5F',
  deepPurple: '#673AB7',
  splashGreen: '#34D399',

  // Slate tones of the dashboard, detail and receipt.
  slate: '#64748B',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',
  pageBackground: '#F8FAFC',
  indigoSoft: '#EEF2FF',
  amberSoft: '#FFFBEB',
  redSoft: '#FEF2F2',
  greenSoft: '#ECFDF5',
  slate100: '#F1F5F9',

  // Stock levels and movements.
  red600: '#DC2626',
  orange600: '#EA580C',
  orangeSoft: '#FFF7ED',
  greenLight: '#6EE7B7',
  redLight: '#FCA5A5',

  // Material accents.
  orange: '#FF9800',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  materialGreen: '#4CAF50',
  materialBlue: '#2196F3',
  lightBlue: '#03A9F4',
  blue: '#3268CC',
  brown: '#795548',
  red700: '#D32F2F',
  red400: '#EF5350',
  pureRed: '#FF0000',

  // Neutrals.
  black: '#000000',
  white: '#FFFFFF',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#323232',
  grey900: '#212121',
  transparent: 'transparent',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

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
