// Amounts are integer centavos from the reply to the screen, so a sum never picks up
// binary-fraction noise; only the texts below turn them back into reais.

/**
 * The centavos of a number of reais, a half rounded away from zero. The rounding is done on the
 * shortest decimal form of the number (what the backend wrote), so 1.005 gives 101 even though
 * its nearest double lies a hair below the half.
 */
export function centsOfNumber(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  const plain = /^(\d+)(?:\.(\d+))?$/.exec(String(Math.abs(value)));
  let cents: number;
  if (plain) {
    const decimals = (plain[2] ?? '').padEnd(3, '0');
    cents = Number(plain[1] ?? '0') * 100 + Number(decimals.slice(0, 2));
    if (decimals.charAt(2) >= '5') cents += 1;
  } else {
    // Exponent forms (below 1e-6 or from 1e21 up) are far from any price.
    cents = Math.round(Math.abs(value) * 100);
  }
  return value < 0 && cents > 0 ? -cents : cents;
}

/** An amount a reply states, in centavos: 130.16, "130,16", "1.234,56", "R$ 1.234,56", "130.16". */
export function amountCents(value: unknown): number | undefined {
  // Something owed or paid: a negative amount is no amount.
  if (typeof value === 'number') return value >= 0 ? centsOfNumber(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/^\s*R\$\s*/, '').trim();
  let m = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(text);
  if (m) return Number((m[1] ?? '').replace(/\./g, '')) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  m = /^(\d+)\.(\d{1,2})$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined;
}

function parts(cents: number): { sign: string; whole: string; fraction: string } {
  const size = Math.abs(cents);
  return {
    sign: cents < 0 ? '-' : '',
    whole: String(Math.floor(size / 100)),
    fraction: String(size % 100).padStart(2, '0'),
  };
}

/** 375 → "3.75": two decimals, a point and no grouping, as the buy button shows a total. */
export function decimalText(cents: number): string {
  const { sign, whole, fraction } = parts(cents);
  return `${sign}${whole}.${fraction}`;
}

/** 100050 → "1.000,50": the pt-BR amount without "R$". */
export function reaisText(cents: number): string {
  const { sign, whole, fraction } = parts(cents);
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${fraction}`;
}

/** The PIX charge's amount as its reply wrote it: the backend's own text, not recomputed. */
export function chargeText(price: string | number | undefined): string {
  return `R$ ${price ?? ''}`;
}
