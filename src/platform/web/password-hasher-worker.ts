/// <reference lib="webworker" />
import { HashWasmPasswordHasher } from '../hash-wasm-password-hasher';
import type { PasswordHasherReply, PasswordHasherRequest } from './password-hasher-protocol';

const hasher = new HashWasmPasswordHasher();

/** Argon2id away from the screen's thread: at 64 MiB it keeps a phone's core busy for a second or more. */
self.onmessage = async (event: MessageEvent<PasswordHasherRequest>) => {
  const { id, request } = event.data;
  let reply: PasswordHasherReply;
  try {
    reply = { id, hash: await hasher.argon2id(request) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
