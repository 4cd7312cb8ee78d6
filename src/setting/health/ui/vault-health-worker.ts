/// <reference lib="webworker" />
import type { HealthRequest } from '../health-protocol';
import { createHealthHost } from '../health-work';

/** The health work off the screen's thread: rating ten thousand passwords takes a while. */
const host = createHealthHost((reply) => self.postMessage(reply));
self.onmessage = (event: MessageEvent<HealthRequest>) => void host(event.data);
