/**
 * Types the search for nginx and Apache; each counts as found only with its DAV module.
 */
export interface LocatedWebDavServers {
  nginx: { binary: string; davExtModule: string } | undefined;
  apache: { binary: string; modules: string } | undefined;
}

export function locateWebDavServers(): LocatedWebDavServers;
export function ensureWebDavServers(): LocatedWebDavServers;
export const WEBDAV_SERVERS_MISSING: string;
