/*
 * Types the starter of a static file server that asks extra handlers before it looks for a file.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export type RequestHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<boolean>;

export interface AppServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

export function startAppServer(options: {
  root: string;
  /**
   * Left out, the system picks a free port.
   */
  port?: number;
  host?: string;
  handlers?: RequestHandler[];
}): Promise<AppServer>;
