/*
 * Checks how WebDAV directory listings from differing servers become names, dates and folder
 * flags. Stored answers are split into response elements, and each is parsed into an entry or
 * dropped. The cases vary the prefixes, missing properties and malformed values. The XML reader
 * must have loaded before any listing is parsed, or parsing throws a StateError.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/error/app-error';
import { WebDavFile } from './webdav-file';
import { XmlElementWebDav } from './webdav-xml';

/**
 * Resolved against this module, so the working directory does not matter.
 */
function fixture(path: string): string {
  return readFileSync(new URL(`../../../test/fixtures/${path}`, import.meta.url), 'utf8');
}

/**
 * Entries that parse to undefined are left out, so positions here can differ from those of the
 * response elements.
 */
function listing(path: string): { name: string; modified: string }[] {
  return XmlElementWebDav.obtainResponseNodes(fixture(path)).flatMap((response) => {
    const file = WebDavFile.parse(response);
    return file ? [{ name: file.name, modified: file.lastModified.toISOString() }] : [];
  });
}

describe('WebDavFile.parse', () => {
  it.each([
    ['Apache (D: responses, lp1: dates, no displayname)', 'apache-mod-dav/propfind-quorvel.xml'],
    ['Nextcloud (d:, a second propstat of missing properties)', 'nextcloud/propfind-quorvel.xml'],
    ['a server with the default namespace and no prefix', 'hand-written-webdav/no-prefix.xml'],
    ['a server writing a: for DAV:', 'hand-written-webdav/a-prefix.xml'],
    ['a server that never declares its d: prefix', 'hand-written-webdav/undeclared-prefix.xml'],
  ])('reads the listing of %s', (_server, path) => {
    const files = listing(path);
    expect(files.length).toBeGreaterThan(1);
    expect(files[1].name).toMatch(/^20240305_090703_quorvel_(password|card)\.json$/);
    expect(files[1].modified).toMatch(/^2024-03-05T09:07:0[34]\.000Z$/);
  });

  // The folder's trailing slash is stripped before its last segment is taken; otherwise its name
  // would be empty.
  it('takes names from the href, percent-decoded, where there is no displayname; a folder by its last segment', () => {
    expect(listing('apache-mod-dav/propfind-quorvel.xml').map((file) => file.name)).toEqual([
      'Quorvel',
      '20240305_090703_quorvel_password.json',
      'my backup密码.json',
    ]);
  });

  it('tells folders from files', () => {
    const kinds = XmlElementWebDav.obtainResponseNodes(fixture('apache-mod-dav/propfind-quorvel.xml')).map(
      (response) => WebDavFile.parse(response)?.isCollection,
    );
    expect(kinds).toEqual([true, false, false]);
  });

  it('reads the captured answer of the webdav-server package', () => {
    const names = listing('webdav-server/propfind-quorvel.xml').map((file) => file.name);
    expect(names).toEqual(['Quorvel', 'a b.json', '20240305_090703_quorvel_extra.json']);
  });

  // Without a DAV: declaration, responses are looked up as d:response and D:response, and no other
  // prefix is tried.
  it('yields nothing for prefixes it cannot place when DAV: is never declared', () => {
    expect(listing('hand-written-webdav/undeclared-other-prefix.xml')).toEqual([]);
  });

  // An empty displayname still counts as present and gives an empty name. An escape that cannot be
  // decoded leaves the text as written, and an entry without a date gets the epoch.
  it('handles an empty displayname, an href without "/", bad escapes, CDATA and a missing propstat', () => {
    expect(listing('hand-written-webdav/odd-entries.xml')).toEqual([
      { name: 'Quorvel', modified: '1970-01-01T00:00:00.000Z' },
      { name: '', modified: '2024-03-05T09:07:03.000Z' },
      { name: '未知名称', modified: '2024-03-05T09:07:03.000Z' },
      { name: 'broken%E5%AF.json', modified: '2024-03-05T09:07:03.000Z' },
      { name: 'cdata.json', modified: '1970-01-01T00:00:00.000Z' },
    ]);
  });

  // The date error is not caught per entry, so one bad date loses the whole listing.
  it('fails the listing on a date in none of the HTTP forms and on malformed XML', () => {
    expect(() => listing('hand-written-webdav/bad-date.xml')).toThrow(FormatError);
    expect(() => XmlElementWebDav.obtainResponseNodes('<d:multistatus xmlns:d="DAV:"><d:response>')).toThrow(
      FormatError,
    );
  });
});

describe('XmlElementWebDav.obtainWebDavNode', () => {
  // All three href elements are in DAV:, so the prefix decides: D ranks before lp1, and x after
  // both. D wins although it comes last in the document.
  it('prefers d:, then D:, then lp1: among DAV: children of one name, then document order', () => {
    const [response] = XmlElementWebDav.obtainResponseNodes(
      '<m xmlns:x="DAV:" xmlns:lp1="DAV:" xmlns:D="DAV:"><x:response><x:href>x</x:href><lp1:href>lp1</lp1:href>' +
        '<D:href>D</D:href></x:response></m>',
    );
    expect(XmlElementWebDav.innerText(XmlElementWebDav.obtainWebDavNode(response, 'href')!)).toBe('D');
    expect(XmlElementWebDav.obtainWebDavNode(response, 'prop')).toBeUndefined();
  });
});
