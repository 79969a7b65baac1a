/** The support chat link this platform can open, for a number in international digits. */
export declare function whatsappChatLink(phone: string): string;

/** Opens the chat with the system; rejects when nothing can open it. */
export declare function openWhatsappChat(phone: string): Promise<void>;
