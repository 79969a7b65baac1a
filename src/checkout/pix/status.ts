export const STATUSENUM = {
  PENDENTE: 'Pendente',
  PAGO: 'Pago',
  EXPIRADO: 'Expirado',
  CANCELADO: 'Cancelado',
} as const;

export const POLL_INTERVAL_MS = 4000;

export const CODE_ERROR = 'Ocorreu um erro ao buscar os dados.';
export const STATUS_ERROR =
  'Ocorreu um erro ao buscar status do pagamento, entre em contato com o suporte.';
/** Shown while a failed status check waits for the next one. */
export const RETRYING_TEXT = 'Sem conexão, tentando novamente…';
export const COPIED_TITLE = 'Chave copiada, vá até o aplicativo do banco e efetue o pagamento';
export const SHARE_ERROR_TITLE = 'Erro ao compartilhar a chave PIX';
/** Where no share sheet exists, the code alone was copied instead. */
export const SHARE_COPIED_NOTE =
  'O compartilhamento não está disponível aqui, então copiamos só o código PIX.';

/** The text handed to the share sheet. */
export function pixShareMessage(pixCopiaCola: string): string {
  return `Copie esta chave e efetue o pagamento no aplicativo do seu banco. \n${' '.repeat(18)}\n\n${pixCopiaCola}`;
}
