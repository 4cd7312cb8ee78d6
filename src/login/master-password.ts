import { Config } from '@/core/param/config';
import { constantTimeEquals } from '@/encrypt/constant-time';
import { EncryptUtil } from '@/encrypt/encrypt-util';

/**
 * Whether `typed` is the registered master password. The stored form is deterministic encryption,
 * so the typed text is encrypted the same way and the two encrypted texts are compared.
 */
export function isMasterPassword(typed: string): boolean {
  return Config.password !== '' && constantTimeEquals(EncryptUtil.encrypt(typed), Config.password);
}
