import { devLog } from '../../../services/http/dev_log';
import {
  canOpenLink,
  openLink,
  showWhatsAppUnavailable,
  whatsappChatLink,
  whatsappSendLink,
} from '../../whatsapp';

export const SIGN_UP_TEXT = "Bonjour, je voudrais m'inscrire à votre application tolvik.";
export const FORGOTTEN_PASSWORD_TEXT =
  "Bonjour, j'ai oublié mon mot de passe pour me connecter à votre application tolvik.";

/**
 * Opens a WhatsApp chat with the support number and `text` prefilled: the short link, else the
 * send page, else a bar saying neither could be opened.
 */
export async function redirectToWhatsApp(text: string): Promise<void> {
  for (const link of [whatsappChatLink(text), whatsappSendLink(text)]) {
    if ((await canOpenLink(link)) && (await openLink(link))) return;
  }
  devLog("Impossible d'ouvrir WhatsApp.");
  showWhatsAppUnavailable();
}
