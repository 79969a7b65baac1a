import { openLink } from './links';

export function whatsappChatLink(phone: string): string {
  return `whatsapp://send?phone=+${phone}`;
}

export function openWhatsappChat(phone: string): Promise<void> {
  return openLink(whatsappChatLink(phone));
}
