// Kept apart from the Material theme so that the start-up shell can use the colours without
// loading the Material library.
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
  indigoDeep: '#3730A3',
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
  pinkSoft: '#FFF1F2',
  red500: '#EF4444',
  amber500: '#F59E0B',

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
  sky: '#0284C7',
  skySoft: '#E0F2FE',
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
  // react-native-web's base styles say black by name; the plain web parts copy them as written so
  // that they draw exactly as its own parts.
  webBaseBlack: 'black',

  // See-through white over a coloured header (ripples, pills, cards), and the sheets' backdrop.
  white08: 'rgba(255,255,255,0.08)',
  white14: 'rgba(255,255,255,0.14)',
  white20: 'rgba(255,255,255,0.2)',
  white30: 'rgba(255,255,255,0.3)',
  white80: 'rgba(255,255,255,0.8)',
  backdrop: 'rgba(0,0,0,0.4)',
} as const;
