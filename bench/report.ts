// Number formats for the bench's lines.
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Decimal units, 1e6 bytes to the megabyte: 600000 bytes prints as "0.60 MB".
 */
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values (1, 2, 4, 9 gives 3); an empty list gives NaN.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface Figure {
  name: string;
  value: string;
  budget: string;
  ok: boolean;
}

export function printFigures(figures: Figure[]): void {
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    console.log(
      `${f.ok ? 'ok  ' : 'OVER'} ${f.name.padEnd(width)}  ${f.value}  [budget: ${f.budget}]`,
    );
  }
}
