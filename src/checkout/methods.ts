/** Payment-method codes. Boleto is shown but cannot be chosen yet. */
export const METHODS_ENUM = { PIX: 1, BOLETO: 2 } as const;

export type MethodCode = (typeof METHODS_ENUM)[keyof typeof METHODS_ENUM];
