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
  /** The same work in Node, measured in the same run, in the same unit. */
  node?: number;
  /**
   * The strict limit of the same work, where it is lower than the raw cost: the field cipher's one
   * keystream computed once and XORed into every field, which gives the same bytes.
   */
  limit?: number;
}

/**
 * Where `report` also writes its figures, one JSON line per report, for a script that compares
 * them with figures of its own (the browser benchmarks take their Node counterparts this way).
 */
export const FIGURES_FILE_VARIABLE = 'QUORVEL_BENCH_FIGURES';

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

function ratioTo(value: number, base: number | undefined, name: string): string | undefined {
  return base === undefined || base === 0 ? undefined : `${(value / base).toFixed(2)}× ${name}`;
}

export function figureLine({ label, value, unit, raw, load, node, limit }: Figure): string {
  const ratios = [ratioTo(value, raw, 'raw'), ratioTo(value, limit, 'limit'), ratioTo(value, node, 'Node')].filter(
    (ratio) => ratio !== undefined,
  );
  const ratio = ratios.length === 0 ? '' : `(${ratios.join(', ')})`;
  return `  ${label.padEnd(62)} ${shown(value, unit).padStart(11)}  ${ratio.padEnd(40)} load ${(load ?? currentLoad()).toFixed(2)}`;
}

export function report(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) console.log(figureLine(figure));
  const file = globalThis.process?.env[FIGURES_FILE_VARIABLE];
  if (file) {
    const fs = process.getBuiltinModule('node:fs') as typeof import('node:fs');
    fs.appendFileSync(file, `${JSON.stringify({ title, figures: withLoad(figures) })}\n`);
  }
}

/** Stamps figures with the load of the moment they were taken. */
export function withLoad(figures: Figure[]): Figure[] {
  const load = currentLoad();
  return figures.map((figure) => ({ load, ...figure }));
}
