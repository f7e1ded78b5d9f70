import { useWindowDimensions } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import { appTheme, palette } from './theme';
import {
  DEFAULT_BAR_DURATION_MS,
  showMessageBar,
  simpleSnackBarMethod,
} from './widgets/message_bar';

export { showMessageBar, simpleSnackBarMethod, type MessageBar } from './widgets/message_bar';
export { MenuItem, ReloginRow } from './settings/menu';

export const BRAND_GREEN = palette.brandGreen;
export const AMBER = palette.amber;
export const ERROR_RED = palette.errorRed;
const BAR_BLACK = palette.black;

/** What the role check reads of a role: its name, absent when the backend sent none. */
export type NamedRole = { readonly name?: string | null };

/** True when one of the roles has the name, ignoring case. No trimming: "Caissier " is not "Caissier". */
export function hasRole(roles: readonly NamedRole[], roleName: string): boolean {
  const wanted = roleName.toLowerCase();
  return roles.some((role) => role.name != null && role.name.toLowerCase() === wanted);
}

/** A manager: "Gestionnaire" or "Administrateur", the roles that see staff, cancel and edit. */
export function isManager(roles: readonly NamedRole[]): boolean {
  return hasRole(roles, 'Gestionnaire') || hasRole(roles, 'Administrateur');
}

/** Green on black: what the backend said of a write that went through. No text, no bar. */
export function showSuccess(text: string | undefined): void {
  if (!text) return;
  showMessageBar(simpleSnackBarMethod(text, BRAND_GREEN, BAR_BLACK));
}

/** Black on the brand green: a cancellation or a payment that went through. No text, no bar. */
export function showDoneBar(text: string | undefined): void {
  if (text) showMessageBar(simpleSnackBarMethod(text, BAR_BLACK, BRAND_GREEN));
}

/** Red on black: a failed call or a refused entry. */
export function showFailure(text: string): void {
  showMessageBar(simpleSnackBarMethod(text, ERROR_RED, BAR_BLACK));
}

/** The look of a bar nobody styled: the theme's own snackbar colour. */
export function showPlainBar(text: string): void {
  showMessageBar({
    text,
    backgroundColor: appTheme.colors.inverseSurface,
    borderRadius: 4,
    durationMs: DEFAULT_BAR_DURATION_MS,
  });
}

/** Under an amount or price field whose text cannot be read as one. */
export const INVALID_AMOUNT_TEXT = 'Montant invalide.';

export const DENIED_ACCESS_TEXT = 'Cet accès est réservé aux profils spécifiques';

/** The amber bar of an entry the user's roles do not open. */
export function showDeniedAccess(): void {
  showMessageBar({
    text: DENIED_ACCESS_TEXT,
    backgroundColor: AMBER,
    borderRadius: 10,
    durationMs: DEFAULT_BAR_DURATION_MS,
  });
}

export type InputDecoration = Pick<
  TextInputProps,
  'mode' | 'label' | 'style' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor'
>;

/** The standard form field look: filled light grey, rounded 10, no border line. Spread it on a TextInput. */
export function inputDecorationMethod(label: string): InputDecoration {
  return {
    mode: 'outlined',
    label,
    style: { backgroundColor: palette.grey300 },
    outlineStyle: { borderRadius: 10, borderWidth: 0 },
    outlineColor: palette.transparent,
    // The outline has no width, so this colour only draws the label of the field being typed
    // in: transparent would hide it.
    activeOutlineColor: palette.brandGreen,
  };
}

/** The window's logical width, following rotations. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
