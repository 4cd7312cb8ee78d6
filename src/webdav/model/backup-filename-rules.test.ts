/*
 * Checks two input rules of the backup settings: which of three file names is reported first as
 * unusable, and which port an address implies.
 */
import { describe, expect, it } from 'vitest';
import { firstFilenameProblem, portOfAddress } from './backup-filename-rules';

describe('custom backup file names', () => {
  // Each name is checked for emptiness and characters before the next, so a:b is reported ahead of
  // the empty second name. Equal names blame the later field.
  it.each([
    [['', 'c', 'x'], { field: 0, problem: 'empty' }],
    [['p', 'c/d', ''], { field: 1, problem: 'illegalChar' }],
    [['p', 'c', 'say "hi"'], { field: 2, problem: 'illegalChar' }],
    [['a:b', '', 'x'], { field: 0, problem: 'illegalChar' }],
    [['same', 'same', 'x'], { field: 1, problem: 'same' }],
    [['p', 'same', 'same'], { field: 2, problem: 'same' }],
    [['密码', '卡片.json', 'tags and folders'], undefined],
  ] as const)('%j: %j', (names, expected) => {
    expect(firstFilenameProblem(names)).toEqual(expected);
  });
});

describe('the port a server address fills in', () => {
  // Brackets keep the colons of [::1] from being read as a port.
  it.each([
    ['https://dav.example.com/dav/', '443'],
    ['HTTP://dav.example.com', '80'],
    ['http://dav.example.com:5005/dav', '5005'],
    ['https://user@[::1]:8443/', '8443'],
    ['https://dav.example.com:443', '443'],
    ['ftp://dav.example.com', undefined],
    ['dav.example.com', undefined],
  ])('%s gives %s', (url, port) => {
    expect(portOfAddress(url)).toBe(port);
  });
});
