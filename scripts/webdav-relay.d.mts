/*
 * Gives TypeScript importers the relay's types; an omitted option takes the default from
 * webdav-relay.mjs.
 */
import type { RequestHandler } from './app-server.mjs';

export const WEBDAV_RELAY_PATH: string;
export const DEFAULT_MAX_BODY_BYTES: number;

export function createWebDavRelay(options?: {
  idleTimeoutMs?: number;
  maxBodyBytes?: number;
  refusedBodyGraceMs?: number;
}): RequestHandler;
