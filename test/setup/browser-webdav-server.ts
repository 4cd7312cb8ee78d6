import type { TestProject } from 'vitest/node';
import { startWebDavServer } from '../support/webdav-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A real WebDAV server with the account alice / "wonder land", for the browser tests. */
    webDavUrl: string;
  }
}

/** Starts one WebDAV server for the browser project; the page reaches it through the app's relay. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startWebDavServer({ username: 'alice', password: 'wonder land' });
  project.provide('webDavUrl', server.url);
  return () => server.close();
}
