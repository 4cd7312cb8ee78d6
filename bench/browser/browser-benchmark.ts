import type { Figure } from '../support/report';

/**
 * A benchmark run in the production build of the browser code. Each phase runs in a fresh page
 * (a cold start: new worker, nothing cached) of the same browser profile, so storage written by
 * one phase is there for the next.
 */
export interface BrowserBenchmark {
  title: string;
  phases: (() => Promise<Figure[] | undefined>)[];
}

export type PhaseOutcome = { title: string; figures: Figure[]; last: boolean } | { error: string };
