/*
 * Pins how request addresses are built: a path is normalised first, then encoded segment by
 * segment and joined to the server address.
 */
import { describe, expect, it } from 'vitest';
import { PathUtil } from '@/util/path-util';
import { WebDavUrl } from './webdav-url';

describe('PathUtil.formatRelativePath', () => {
  // The result has one leading slash and no trailing one, while a double slash inside stays. The
  // root becomes empty, so a caller that adds its own "/" does not end up with two.
  it.each([
    ['/Quorvel', '/Quorvel'],
    ['Quorvel/', '/Quorvel'],
    ['//Quorvel//', '/Quorvel'],
    ['a/b//c/', '/a/b//c'],
    ['/', ''],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(PathUtil.formatRelativePath(path)).toBe(expected);
  });
});

describe('WebDavUrl', () => {
  // For port 5005 on "dav.example.com:8080" the old ":8080" is cut from the end of the authority
  // and ":5005" added. Cutting at the end alone is what leaves the colons of "[::1]" intact.
  it.each([
    ['https://dav.example.com/dav/', undefined, 'https://dav.example.com/dav'],
    ['https://dav.example.com/dav/', 443, 'https://dav.example.com/dav'],
    ['http://dav.example.com/dav//', 80, 'http://dav.example.com/dav'],
    // A non-default port belongs to the authority, after the host and before the path.
    ['http://dav.example.com/dav/', 5005, 'http://dav.example.com:5005/dav'],
    ['http://dav.example.com:5005/dav', 5005, 'http://dav.example.com:5005/dav'],
    ['http://dav.example.com:8080', 5005, 'http://dav.example.com:5005'],
    ['http://[::1]:8080/dav', 5005, 'http://[::1]:5005/dav'],
  ])('%s with port %s begins requests with %s', (url, port, expected) => {
    expect(WebDavUrl.urlPathOf(url, port)).toBe(expected);
  });

  it('puts directories, ending in a slash, and files, ending in their name, under the server address', () => {
    const base = 'https://dav.example.com/dav';
    expect(WebDavUrl.directory(base, 'Quorvel/')).toBe(`${base}/Quorvel/`);
    expect(WebDavUrl.directory(base, '/')).toBe(`${base}/`);
    expect(WebDavUrl.directory(base, '')).toBe(`${base}/`);
    expect(WebDavUrl.file(base, '/Quorvel/', 'backup.json')).toBe(`${base}/Quorvel/backup.json`);
    expect(WebDavUrl.file(base, '/', 'backup.json')).toBe(`${base}/backup.json`);
    expect(WebDavUrl.file(base, '', 'backup.json')).toBe(`${base}/backup.json`);
  });

  it('keeps "#", "%" and spaces inside the name they belong to', () => {
    const url = WebDavUrl.file('http://h', '/我的 备份', 'bak#1 100%.json');
    expect(url).toBe('http://h/%E6%88%91%E7%9A%84%20%E5%A4%87%E4%BB%BD/bak%231%20100%25.json');
    // Index 2 is the file name, after the empty text before the first slash and the directory. An
    // unencoded "#" would start the fragment and cut the name to "bak".
    expect(decodeURIComponent(new URL(url).pathname.split('/')[2])).toBe('bak#1 100%.json');
  });
});
