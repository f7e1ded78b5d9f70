import { Linking } from 'react-native';

import { config } from '../config';
import { showPlainBar } from './constants';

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
  showPlainBar(WHATSAPP_UNAVAILABLE_TEXT);
}
