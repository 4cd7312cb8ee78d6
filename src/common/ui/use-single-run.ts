import { useEffect, useRef, useState } from 'react';
import { ToastUtil } from '@/util/toast-util';

export interface SingleRun {
  /** Whether the work is running, for drawing the busy state. */
  readonly running: boolean;
  /**
   * Runs `work`, unless it already runs: then `busyMessage` is shown and nothing else happens. The
   * work's signal aborts when `cancel` is called or the component goes away (its screen closed).
   */
  run(work: (signal: AbortSignal) => Promise<void>): Promise<void>;
  /** Asks the running work to stop; nothing when none runs. */
  cancel(): void;
}

/** Work that a second tap must not start again while it runs (an import, for one). */
export function useSingleRun(busyMessage: string): SingleRun {
  const [running, setRunning] = useState(false);
  // The state only draws; this is read at once, so a double tap cannot slip in before a redraw.
  const current = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => current.current?.abort(), []);
  const run = async (work: (signal: AbortSignal) => Promise<void>) => {
    if (current.current) {
      ToastUtil.show(busyMessage);
      return;
    }
    const controller = new AbortController();
    current.current = controller;
    setRunning(true);
    try {
      await work(controller.signal);
    } finally {
      current.current = undefined;
      setRunning(false);
    }
  };
  return { running, run, cancel: () => current.current?.abort() };
}
