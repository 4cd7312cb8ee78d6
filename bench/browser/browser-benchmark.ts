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

/**
 * `rounds` times each step in turn, a phase each, so that a busy moment of the shared machine
 * falls on all of them alike; the steps keep what they measure for a last phase to report.
 */
export function takingTurns(rounds: number, ...steps: (() => Promise<void>)[]): BrowserBenchmark['phases'] {
  return Array.from({ length: rounds }, () => steps)
    .flat()
    .map((step) => async () => {
      await step();
      return [];
    });
}

export type PhaseOutcome = { title: string; figures: Figure[]; last: boolean } | { error: string };

/** What a page can ask of the script driving the browser: things only the browser's own protocol can do. */
export type DriverCommand =
  /** Slows the page's CPU this many times (1 = full speed), as a slower phone would run it. */
  | { op: 'cpu'; rate: number }
  /**
   * A finger dragging `distance` pixels up from (x, y) at `speed` pixels a second and letting go,
   * so the content flings on, as the browser's own input does it; completes when the finger is up.
   */
  | { op: 'fling'; x: number; y: number; distance: number; speed: number }
  /** A finger's tap at (x, y), as the browser's own touch input; completes when the finger is up. */
  | { op: 'tap'; x: number; y: number }
  /**
   * One keystroke into the focused field, as the browser's own key input: a Latin letter or digit
   * as its key going down and up, anything else as an input method commits it.
   */
  | { op: 'key'; text: string }
  /** The measured part of a phase begins or ends here: a profile, when one is asked for, covers it alone. */
  | { op: 'measuring'; active: boolean }
  /**
   * The time the page's main thread has spent running tasks, in milliseconds, by the browser's own
   * count (script, style, layout, paint and the rest alike), counted from the page's first ask:
   * only the difference between two answers says anything.
   */
  | { op: 'mainThreadTime' }
  /**
   * A real WebDAV server on this machine, started on the first ask and kept for the whole run;
   * answered with its address and account (`WebDavBenchServer`). The page reaches it through the
   * app server's WebDAV relay, as the app does.
   */
  | { op: 'webDavServer' }
  /**
   * Runs the Node benchmark bench/<name>.bench.ts in a process of its own and answers with its
   * figures, so a page can set its own beside the same work in Node, taken in the same run.
   */
  | { op: 'nodeBenchmark'; name: string };

/** The WebDAV server the driving script runs for the pages. */
export interface WebDavBenchServer {
  url: string;
  username: string;
  password: string;
}

declare global {
  interface Window {
    benchOutcome?: PhaseOutcome;
    benchDriver?: (command: DriverCommand) => Promise<unknown>;
  }
}

/** Sends a command to the driving script; completes with its answer, where the command has one. */
export function drive(command: DriverCommand): Promise<unknown> {
  const driver = window.benchDriver;
  if (!driver) throw new Error('this page is not driven by the benchmark script');
  return driver(command);
}

export function webDavBenchServer(): Promise<WebDavBenchServer> {
  return drive({ op: 'webDavServer' }) as Promise<WebDavBenchServer>;
}

export function nodeBenchmarkFigures(name: string): Promise<Figure[]> {
  return drive({ op: 'nodeBenchmark', name }) as Promise<Figure[]>;
}
