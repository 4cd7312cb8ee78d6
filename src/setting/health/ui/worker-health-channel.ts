import type { HealthChannel } from '../health-computer';
import type { HealthReply } from '../health-protocol';

/** The health work in a worker of its own, the only place the strength estimator and its word lists load. */
export function workerHealthChannel(): HealthChannel {
  const worker = new Worker(new URL('./vault-health-worker.ts', import.meta.url), {
    type: 'module',
    name: 'quorvel-vault-health',
  });
  return {
    post: (request) => worker.postMessage(request),
    onReply(handler) {
      worker.onmessage = (event: MessageEvent<HealthReply>) => handler(event.data);
    },
    onFailure(handler) {
      worker.onerror = (event) => {
        event.preventDefault();
        handler(new Error(event.message || 'the vault health worker could not run'));
      };
      worker.onmessageerror = () => handler(new Error('a message from the vault health worker could not be read'));
    },
    close: () => worker.terminate(),
  };
}
