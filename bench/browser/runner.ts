// Runs one phase of one browser benchmark, named in the address (?bench=vault-load&phase=0), and
// leaves its figures on the window for the driving script. Each phase runs in a page of its own.
import type { BrowserBenchmark, PhaseOutcome } from './browser-benchmark';

const benchmarks = import.meta.glob<{ benchmark: BrowserBenchmark }>('./*.page.ts');
const params = new URLSearchParams(location.search);
const name = params.get('bench') ?? '';
const phase = Number(params.get('phase') ?? '0');

async function run(): Promise<PhaseOutcome> {
  const load = benchmarks[`./${name}.page.ts`];
  if (!load) return { error: `no browser benchmark named ${name}` };
  const { benchmark } = await load();
  const figures = await benchmark.phases[phase]();
  return { title: benchmark.title, figures: figures ?? [], last: phase === benchmark.phases.length - 1 };
}

run().then(
  (outcome) => {
    window.benchOutcome = outcome;
  },
  (error: unknown) => {
    window.benchOutcome = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  },
);
