// Amounts are integer centavos everywhere, so totals never pick up binary-fraction noise.

/** pt-BR text without the currency sign: 100050 centavos gives "1.000,50". */
export function formatBrl(cents: number): string {
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  return `${String(whole).replace(/\B(?=(\d{3})+$)/g, '.')},${fraction}`;
}

/** The same amount as the decimal text a PIX code carries: "1000.50". */
export function formatDecimal(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
