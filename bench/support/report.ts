export { median, percentile } from './stats';

/** One measured figure, printed with its ratio to the raw cost of the same work where there is one. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** The raw cost of the same work measured in the same run, in the same unit. */
  raw?: number;
  /** The machine's one-minute load average when the figure was taken; the time of the report when absent. */
  load?: number;
}

/**
 * The machine is shared: a figure taken while others ran is slower, and says so. Browser pages
 * import this module for its types and helpers too, so the operating system is reached only here.
 */
export function currentLoad(): number {
  const os = globalThis.process?.getBuiltinModule?.('node:os') as typeof import('node:os') | undefined;
  return os ? os.loadavg()[0] : Number.NaN;
}

function shown(value: number, unit: string): string {
  return `${value.toFixed(value >= 100 ? 0 : value >= 10 ? 1 : 2)} ${unit}`;
}

export function figureLine({ label, value, unit, raw, load }: Figure): string {
  const ratio = raw === undefined || raw === 0 ? '' : `(${(value / raw).toFixed(2)}× raw)`;
  return `  ${label.padEnd(62)} ${shown(value, unit).padStart(11)}  ${ratio.padEnd(14)} load ${(load ?? currentLoad()).toFixed(2)}`;
}

export function report(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) console.log(figureLine(figure));
}

/** Stamps figures with the load of the moment they were taken. */
export function withLoad(figures: Figure[]): Figure[] {
  const load = currentLoad();
  return figures.map((figure) => ({ load, ...figure }));
}
