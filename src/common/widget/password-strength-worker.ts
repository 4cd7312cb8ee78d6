/// <reference lib="webworker" />
import { estimatePasswordStrength, type PasswordStrength } from '@/encrypt/password-strength';

/** What the page asks: the strength of each password, in order. */
export interface StrengthRequest {
  id: number;
  passwords: readonly string[];
}

export type StrengthReply = { id: number; strengths: PasswordStrength[] } | { id: number; error: string };

/**
 * Rates passwords away from the screen's thread: a long one takes the estimator a while, and its
 * dictionaries are large. They are loaded here only, so the app ships and runs one copy of them.
 */
self.onmessage = async (event: MessageEvent<StrengthRequest>) => {
  const { id, passwords } = event.data;
  try {
    const strengths: PasswordStrength[] = [];
    for (const password of passwords) strengths.push(await estimatePasswordStrength(password));
    self.postMessage({ id, strengths } satisfies StrengthReply);
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies StrengthReply);
  }
};
