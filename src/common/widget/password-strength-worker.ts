/// <reference lib="webworker" />
import { estimatePasswordStrength } from '@/encrypt/password-strength';

/** Rates passwords away from the screen's thread: a long one takes the estimator a while. */
self.onmessage = async (event: MessageEvent<{ id: number; password: string }>) => {
  const { id, password } = event.data;
  try {
    self.postMessage({ id, strength: await estimatePasswordStrength(password) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
