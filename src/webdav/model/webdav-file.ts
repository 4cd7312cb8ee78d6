import type { Element } from '@xmldom/xmldom';
import { parseHttpDate } from '@/util/http-date';
import { XmlElementWebDav } from './webdav-xml';

/** What a listing shows of an entry whose href holds no "/" at all. */
const UNKNOWN_NAME = '未知名称';

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isCollection(prop: Element): boolean {
  const type = XmlElementWebDav.obtainWebDavNode(prop, 'resourcetype');
  return type !== undefined && XmlElementWebDav.obtainWebDavNode(type, 'collection') !== undefined;
}

/**
 * A collection's href ends in "/" on most servers: its name is its last segment that is not empty,
 * where a file's is whatever follows the last "/".
 */
function nameFrom(response: Element, prop: Element, collection: boolean): string {
  const displayName = XmlElementWebDav.obtainWebDavNode(prop, 'displayname');
  if (displayName) return XmlElementWebDav.innerText(displayName);
  const href = XmlElementWebDav.obtainWebDavNode(response, 'href');
  if (!href) return UNKNOWN_NAME;
  let text = XmlElementWebDav.innerText(href);
  if (collection) text = text.replace(/\/+$/, '');
  const slash = text.lastIndexOf('/');
  return slash < 0 ? UNKNOWN_NAME : text.slice(slash + 1);
}

/** One entry of a directory listing. */
export class WebDavFile {
  constructor(
    /** The entry's file name, percent-decoded. */
    readonly name: string,
    readonly lastModified: Date,
    /** A folder rather than a file: never offered as a backup file. */
    readonly isCollection = false,
  ) {}

  /**
   * One response element of a multistatus answer; none when it has no propstat/prop. A
   * last-modified date in none of the HTTP forms fails the whole listing.
   */
  static parse(response: Element): WebDavFile | undefined {
    const propstat = XmlElementWebDav.obtainWebDavNode(response, 'propstat');
    const prop = propstat && XmlElementWebDav.obtainWebDavNode(propstat, 'prop');
    if (!prop) return undefined;
    const modified = XmlElementWebDav.obtainWebDavNode(prop, 'getlastmodified');
    const lastModified = modified ? parseHttpDate(XmlElementWebDav.innerText(modified)) : new Date(0);
    const collection = isCollection(prop);
    return new WebDavFile(percentDecoded(nameFrom(response, prop, collection)), lastModified, collection);
  }
}
