/**
 * Types the JavaScript helper that starts a WebDAV test server.
 */
export interface WebDavTestServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startWebDavServer(account: { username: string; password: string }): Promise<WebDavTestServer>;
