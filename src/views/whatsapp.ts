import { Linking } from 'react-native';

import { config } from '../config';
import { appTheme } from './theme';
import { DEFAULT_BAR_DURATION_MS, showMessageBar } from './widgets/message_bar';

// The address of WhatsApp's web "send" page, used when the short link cannot be opened.

export const WHATSAPP_UNAVAILABLE_TEXT = "Impossible d'ouvrir WhatsApp";

/** The short link: a chat with the support number, `text` prefilled. */
export function whatsappChatLink(text: string): string {
  return `${config.whatsappLinkBase}${config.supportPhone}?text=${encodeURIComponent(text)}`;
}

/** The same chat through WhatsApp's send page. */
export function whatsappSendLink(text: string): string {
  return (
    `${config.whatsappSendAddress}?phone=${encodeURIComponent(config.supportPhone)}` +
    `&text=${encodeURIComponent(text)}`
  );
}

/** True when the platform says it can open the link; a failing query counts as no. */
export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Hands the link to another application; false when the platform refused it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The plain bar shown when no WhatsApp link could be opened. */
export function showWhatsAppUnavailable(): void {
  showMessageBar({
    text: WHATSAPP_UNAVAILABLE_TEXT,
    // The look of a bar nobody styled: the theme's own snackbar colour.
    backgroundColor: appTheme.colors.inverseSurface,
    borderRadius: 4,
    durationMs: DEFAULT_BAR_DURATION_MS,
  });
}
