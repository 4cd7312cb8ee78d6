import { useRef, useState } from 'react';
import { ToastUtil } from '@/util/toast-util';

export interface SingleRun {
  /** Whether the work is running, for drawing the busy state. */
  readonly running: boolean;
  /** Runs `work`, unless it already runs: then `busyMessage` is shown and nothing else happens. */
  run(work: () => Promise<void>): Promise<void>;
}

/** Work that a second tap must not start again while it runs (an import, for one). */
export function useSingleRun(busyMessage: string): SingleRun {
  const [running, setRunning] = useState(false);
  // The state only draws; this is read at once, so a double tap cannot slip in before a redraw.
  const runningNow = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (runningNow.current) {
      ToastUtil.show(busyMessage);
      return;
    }
    runningNow.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      runningNow.current = false;
      setRunning(false);
    }
  };
  return { running, run };
}
