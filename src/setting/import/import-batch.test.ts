/*
 * Checks the two things ImportBatch does with parsed records: it copies them without their keys,
 * and it merges their folders and labels into the user's lists. The lists are loaded from
 * preferences written before start-up, so the merge begins with known content. Both the lists in
 * memory and their saved form are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { MemoryPreferenceStore } from '@/platform/node/memory-preference-store';
import { CsvUtil } from '@/util/csv-util';
import { installNodePlatform } from '../../../test/node-test-platform';
import { ImportBatch } from './import-batch';

let preferences: MemoryPreferenceStore;

beforeEach(async () => {
  preferences = installNodePlatform().preferences;
  // Must be written before initData, which fills the lists from these values.
  await preferences.setString('folder', '默认~社交');
  await preferences.setString('label', 'work');
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  await EncryptUtil.initEncrypt();
});

/**
 * The rows mix known, new, repeated and empty categories, so each name must be added at most once
 * and empty cells must add nothing.
 */
const CSV = [
  'name,username,password,folder,label',
  'a,1,p,社交,work~git',
  'b,2,p,办公,git~home',
  'c,3,p,,',
  'd,4,p,办公,',
  '',
].join('\n');

describe('ImportBatch', () => {
  it('clears the keys of its records and leaves the parsed ones as they were', async () => {
    const parsed = await CsvUtil.parsePasswordFromCsv({ toParseText: CSV });
    const batch = new ImportBatch(parsed);
    expect(batch.records.map((record) => record.uniqueKey)).toEqual([undefined, undefined, undefined, undefined]);
    expect(batch.records.map((record) => record.name)).toEqual(['a', 'b', 'c', 'd']);
    // The parsed records still hold their positions, which a preview needs to tell its rows apart.
    expect(parsed.map((record) => record.uniqueKey)).toEqual([0, 1, 2, 3]);
  });

  it('adds the folders and labels the lists lack, in the order met, and stores both lists', async () => {
    new ImportBatch(await CsvUtil.parsePasswordFromCsv({ toParseText: CSV })).addCategories();
    expect(RuntimeData.folderList).toEqual(['默认', '社交', '办公']);
    expect(RuntimeData.labelList).toEqual(['work', 'git', 'home']);
    // Read without waiting, so the write must already be visible in the store when addCategories
    // returns.
    expect(preferences.getString('folder')).toBe('默认~社交~办公');
    expect(preferences.getString('label')).toBe('work~git~home');
  });
});
