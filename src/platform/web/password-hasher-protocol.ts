import type { Argon2idRequest } from '../facilities';

/** What the page asks the password hasher's worker: one Argon2id run, named by `id`. */
export interface PasswordHasherRequest {
  readonly id: number;
  readonly request: Argon2idRequest;
}

/** The worker's answer to the run `id`: its hash, or why it was refused. */
export type PasswordHasherReply =
  { readonly id: number; readonly hash: Uint8Array } | { readonly id: number; readonly error: string };
