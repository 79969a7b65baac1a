/** "12345678000195" → "12.345.678/0001-95"; anything but fourteen digits is left as it is. */
export function formatCnpj(digits: string): string {
  const m = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/.exec(digits);
  return m ? `${m[1]}.${m[2]}.${m[3]}/${m[4]}-${m[5]}` : digits;
}

const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** 1000.5 → "1.000,50": the pt-BR amount without "R$" and the blanks (U+00A0) before it. */
export function formatReais(total: number): string {
  return brl
    .format(total)
    .replace('R$', '')
    .replace(/^[\s\u00a0]+/, '');
}
