/** One measured figure, printed with its ratio to the raw cost of the same work where there is one. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** The raw cost of the same work measured in the same run, in the same unit. */
  raw?: number;
}

export function figureLine({ label, value, unit, raw }: Figure): string {
  const shown = `${value.toFixed(value >= 100 ? 0 : value >= 10 ? 1 : 2)} ${unit}`;
  const ratio = raw === undefined || raw === 0 ? '' : `  (${(value / raw).toFixed(2)}× raw)`;
  return `  ${label.padEnd(58)} ${shown.padStart(11)}${ratio}`;
}

export function report(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) console.log(figureLine(figure));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
