import type { HealthChannel } from './health-computer';
import type { HealthReply } from './health-protocol';
import { createHealthHost } from './health-work';

/**
 * The health work in this process, for Node, where there is no worker: requests and replies are
 * copied and delivered in later turns, as a worker's messages are.
 */
export function inProcessHealthChannel(): HealthChannel {
  let deliver: ((reply: HealthReply) => void) | undefined;
  let closed = false;
  const later = (run: () => void) =>
    setTimeout(() => {
      if (!closed) run();
    }, 0);
  const host = createHealthHost((reply) => {
    const copy = structuredClone(reply);
    later(() => deliver?.(copy));
  });
  return {
    post(request) {
      const copy = structuredClone(request);
      later(() => void host(copy));
    },
    onReply(handler) {
      deliver = handler;
    },
    onFailure() {},
    close() {
      closed = true;
    },
  };
}
