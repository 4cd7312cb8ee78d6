import { StringUtil } from '@/util/string-util';
import { PreferenceHolder } from './preference-holder';
import { writeThrough } from './write-through';

/** Appends the names `list` lacks, each once and "" never; whether the list grew. */
function appendMissing(list: string[], names: Iterable<string>): boolean {
  const known = new Set(list);
  const before = list.length;
  for (const name of names) {
    if (name === '' || known.has(name)) continue;
    known.add(name);
    list.push(name);
  }
  return list.length > before;
}

/** The user's folder and label lists, stored "~"-encoded under "folder" and "label". */
export class RuntimeData {
  static folderList: string[] = [];
  static labelList: string[] = [];

  private constructor() {}

  static initData(): void {
    const store = PreferenceHolder.store;
    RuntimeData.folderList = StringUtil.waveLineSegStr2List(store.getString('folder') ?? '');
    RuntimeData.labelList = StringUtil.waveLineSegStr2List(store.getString('label') ?? '');
  }

  static folderListAdd(name: string): boolean {
    if (RuntimeData.folderList.includes(name)) return false;
    RuntimeData.folderList.push(name);
    writeThrough(RuntimeData.folderParamsPersistence(), 'folder');
    return true;
  }

  static labelListAdd(names: readonly string[]): boolean {
    const before = RuntimeData.labelList.length;
    for (const name of names) {
      if (!RuntimeData.labelList.includes(name)) RuntimeData.labelList.push(name);
    }
    if (RuntimeData.labelList.length === before) return false;
    writeThrough(RuntimeData.labelParamsPersistence(), 'label');
    return true;
  }

  /**
   * `folderListAdd` and `labelListAdd` for many entries at once (an import, a restore): the names
   * the lists lack are appended in the order first met, and each list that grew is written once,
   * not once per new name, and written through as those two do. "" is no name: the stored encoding
   * cannot keep it.
   */
  static addCategoriesOf(entries: readonly { folder: string; label: readonly string[] }[]): void {
    const folders = appendMissing(
      RuntimeData.folderList,
      entries.map((entry) => entry.folder),
    );
    const labels = appendMissing(
      RuntimeData.labelList,
      entries.flatMap((entry) => entry.label),
    );
    if (folders) writeThrough(RuntimeData.folderParamsPersistence(), 'folder');
    if (labels) writeThrough(RuntimeData.labelParamsPersistence(), 'label');
  }

  /**
   * The lists `addCategoriesOf(entries)` would make of `base`, worked out alone: nothing changes
   * or is stored (a restore records them with its entries first).
   */
  static listsWith(
    base: { readonly folder: readonly string[]; readonly label: readonly string[] },
    entries: readonly { folder: string; label: readonly string[] }[],
  ): { folder: string[]; label: string[] } {
    const folder = [...base.folder];
    const label = [...base.label];
    appendMissing(
      folder,
      entries.map((entry) => entry.folder),
    );
    appendMissing(
      label,
      entries.flatMap((entry) => entry.label),
    );
    return { folder, label };
  }

  static folderParamsPersistence(): Promise<void> {
    return PreferenceHolder.store.setString('folder', StringUtil.list2WaveLineSegStr(RuntimeData.folderList));
  }

  static labelParamsPersistence(): Promise<void> {
    return PreferenceHolder.store.setString('label', StringUtil.list2WaveLineSegStr(RuntimeData.labelList));
  }

  static clearData(): void {
    RuntimeData.folderList.length = 0;
    RuntimeData.labelList.length = 0;
  }
}
