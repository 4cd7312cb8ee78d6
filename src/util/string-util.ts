import type { FieldCipher } from '@/common/arch/field-types';
import { StateError } from '@/core/error/app-error';
import { type CsvRecord, isCsvRecord } from './csv-text';

const DROPPED_PIECES = new Set(['', ',', ' ', '~']);

export const StringUtil = {
  /** Joins names with "~"; names never contain "~", "," or a space, so no escape is needed. */
  list2WaveLineSegStr(list: readonly string[]): string {
    return list.join('~');
  },

  waveLineSegStr2List(text: string | null | undefined): string[] {
    // Most entries carry no label: every row of a vault is read through here.
    if (text === null || text === undefined || text === '') return [];
    return text.split('~').filter((piece) => !DROPPED_PIECES.has(piece));
  },

  list2PureStr(list: readonly unknown[]): string {
    return list.map(String).join('');
  },

  /**
   * The CSV text of a list of one kind of record; the first record decides the layout. An empty
   * list has no kind to write, and fails.
   */
  async csvList2Str(list: readonly unknown[], cipher?: FieldCipher): Promise<string> {
    if (list.length === 0) throw new StateError('there are no records to export');
    const first = list[0];
    if (!isCsvRecord(first)) return '';
    const lines = [first.csvHeader];
    for (const record of list as readonly CsvRecord[]) {
      const line = record.toCsv(cipher);
      if (line.length > 0) lines.push(line);
    }
    return lines.join('');
  },

  ensureStartWith(text: string): string {
    return `/${text.replace(/^\/+/, '')}`;
  },

  ensureEndsWith(text: string): string {
    return `${text.replace(/\/+$/, '')}/`;
  },

  ensureNotEndsWith(text: string): string {
    return text.replace(/\/+$/, '');
  },
};
