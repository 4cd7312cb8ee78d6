// Random and mutated input for the readers of outside data: a backup file and a PROPFIND answer.
// Whatever arrives, they fail only with the errors the sync knows how to report.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FormatError, UnsupportedEnumException } from '@/core/error/app-error';
import { Encryption } from '@/encrypt/encryption';
import { CardEncrypt, PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import {
  DecodeException,
  PreDecryptException,
  SealedBackupException,
  UnsupportedContentException,
} from '@/webdav/error/sync-exceptions';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { WebDavFile } from '@/webdav/model/webdav-file';
import { XmlElementWebDav } from '@/webdav/model/webdav-xml';
import { installNodePlatform } from '../../../test/node-test-platform';
import { BackupFileV2 } from './backup-file';
import { BackupReader } from './backup-reader';

const ROUNDS = 600;
const fixtures = new URL('../../../test/fixtures/', import.meta.url);
/**
 * Read once for all rounds; a round picks its text by the remainder of its number, so the files
 * take turns.
 */
const backups = readdirSync(new URL('quorvel-backups/', fixtures))
  .filter((name) => name.endsWith('.txt'))
  .map((name) => readFileSync(new URL(`quorvel-backups/${name}`, fixtures), 'utf8'));
const listings = ['apache-mod-dav', 'nextcloud', 'webdav-server', 'hand-written-webdav'].flatMap((folder) =>
  readdirSync(new URL(`${folder}/`, fixtures))
    .filter((name) => name.endsWith('.xml'))
    .map((name) => readFileSync(new URL(`${folder}/${name}`, fixtures), 'utf8')),
);

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit integer. The product below stays under 2^53, so it is exact before
  // `>>> 0` cuts it to 32 bits; seed 0 gives 1013904223 first, returned as about 0.236. The result
  // never reaches 1, so an index scaled from it stays inside its list.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const PIECES = [
  '{',
  '}',
  '[',
  ']',
  '"',
  ',',
  ':',
  'null',
  '-1',
  '1e999',
  '\\u0000',
  '<',
  '>',
  '</',
  'd:',
  '&amp;',
  '%',
  '~',
];

/**
 * Applies one to four edits in turn, each to the result of the one before. The draws from `next`
 * are part of the replay: adding or reordering one changes the later texts of the same seed.
 */
function mutate(text: string, next: () => number): string {
  let result = text;
  const edits = 1 + Math.floor(next() * 4);
  for (let edit = 0; edit < edits; edit++) {
    const at = Math.floor(next() * (result.length + 1));
    const choice = next();
    // Three in ten edits delete one to eight characters, three in ten insert a piece, two in ten
    // cut off the rest, and two in ten put an arbitrary UTF-16 unit, perhaps half a surrogate
    // pair, in place of one.
    if (choice < 0.3) result = result.slice(0, at) + result.slice(at + 1 + Math.floor(next() * 8));
    else if (choice < 0.6) result = result.slice(0, at) + PIECES[Math.floor(next() * PIECES.length)] + result.slice(at);
    else if (choice < 0.8) result = result.slice(0, at);
    else result = result.slice(0, at) + String.fromCharCode(Math.floor(next() * 0xffff)) + result.slice(at + 1);
  }
  return result;
}

function isKnown(error: unknown, kinds: readonly (abstract new (...args: never[]) => Error)[]): boolean {
  return kinds.some((kind) => error instanceof kind);
}

const writer = new Encryption('fixture-key-0123456789abcdefghij');
const device = new Encryption('device-key-0123456789abcdefghijk');

describe('the readers of outside data, on random and mutated input', () => {
  it('read a backup file, or fail with a sync error', () => {
    installNodePlatform();
    const next = random(20240305);
    const known = [
      DecodeException,
      UnsupportedContentException,
      UnsupportedEnumException,
      PreDecryptException,
      SealedBackupException,
    ];
    let read = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const text = mutate(backups[round % backups.length], next);
      try {
        const file = BackupReader.readBackupFile(text);
        if (file instanceof BackupFileV2) {
          const level = file.metaData.encryptLevel;
          if (file.metaData.type === 'other') BackupReader.decodeFolderAndLabel(file.data);
          else {
            // The cast is needed because decodeRecords takes a codec of one record type, not a
            // union of two.
            const codec = file.metaData.type === 'card' ? CardEncrypt : PasswordEncrypt;
            BackupReader.decodeRecords(
              codec as typeof PasswordEncrypt,
              BackupReader.decodeArray(file.data),
              writer,
              level,
              device,
            );
          }
        } else if (file.version === 1) {
          // A bare list records neither kind nor level, so the test picks both. A sealed file
          // matches neither branch: it is parsed and counted as read without being opened.
          BackupReader.decodeRecords(PasswordEncrypt, file.data, writer, EncryptLevel.OnlyPassword, device);
        }
        read++;
      } catch (error) {
        // JSON.stringify escapes control characters and lone surrogates, so the failing text can
        // be copied from the message.
        if (!isKnown(error, known))
          throw new Error(`round ${round}: ${String(error)} for ${JSON.stringify(text)}`, { cause: error });
      }
    }
    // The mutations must leave some files readable, or the test would only ever see refusals.
    expect(read).toBeGreaterThan(0);
  });

  it('read a PROPFIND answer, or fail with a format error', () => {
    const next = random(4711);
    let listed = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const text = mutate(listings[round % listings.length], next);
      try {
        // Counts the responses that parse to a file, so one round can add several or none.
        listed += XmlElementWebDav.obtainResponseNodes(text).filter((node) => WebDavFile.parse(node)).length;
      } catch (error) {
        if (!(error instanceof FormatError)) {
          throw new Error(`round ${round}: ${String(error)} for ${JSON.stringify(text)}`, { cause: error });
        }
      }
    }
    expect(listed).toBeGreaterThan(0);
  });
});
