import type { RequestHandler } from './app-server.mjs';

export const WEBDAV_RELAY_PATH: string;

export function createWebDavRelay(options?: { timeoutMs?: number }): RequestHandler;
