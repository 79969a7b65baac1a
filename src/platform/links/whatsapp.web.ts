// A browser cannot open the whatsapp: scheme; the https form of the same chat opens the web or
// desktop client. A "+" in a query reads as a space, so the number goes as plain digits.
import { openLink } from './links';

export function whatsappChatLink(phone: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}`;
}

export function openWhatsappChat(phone: string): Promise<void> {
  return openLink(whatsappChatLink(phone));
}
