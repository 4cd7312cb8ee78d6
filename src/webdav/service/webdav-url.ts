import { PathUtil } from '@/util/path-util';
import { StringUtil } from '@/util/string-util';

const DEFAULT_PORTS = new Set([80, 443]);
// scheme://authority, then whatever follows (path, query)
const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/i;

/** Each segment percent-encoded, so "#", "%" or "?" in a name stay part of the name. */
function encodedPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** How the requester's addresses are made from the configured server address. */
export const WebDavUrl = {
  /**
   * The server address requests begin with: trailing "/" removed; a port other than 80 and 443
   * goes into the authority, replacing one already written there.
   */
  urlPathOf(url: string, port: number | undefined): string {
    const trimmed = StringUtil.ensureNotEndsWith(url);
    if (port === undefined || DEFAULT_PORTS.has(port)) return trimmed;
    const match = ABSOLUTE_URL.exec(trimmed);
    if (!match) return `${trimmed}:${port}`;
    const [, scheme, authority, rest] = match;
    const host = authority.replace(/:\d*$/, '');
    return `${scheme}${host}:${port}${rest}`;
  },

  /** A collection's address ends in "/": some servers refuse MKCOL or PROPFIND on one without it. */
  directory(urlPath: string, dir: string): string {
    return `${urlPath}${encodedPath(PathUtil.formatRelativePath(dir))}/`;
  },

  /** A file in a directory; the directory "/" and the empty one both mean the server root. */
  file(urlPath: string, dir: string, remoteName: string): string {
    const directory = dir === '/' ? '' : encodedPath(PathUtil.formatRelativePath(dir));
    return urlPath + directory + encodedPath(PathUtil.formatRelativePath(remoteName));
  },
};
