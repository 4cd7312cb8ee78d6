import { QuorvelApplication } from '@/application';
import { StringUtil } from '@/util/string-util';
import { writeThrough } from './write-through';

/** The user's folder and label lists, stored "~"-encoded under "folder" and "label". */
export class RuntimeData {
  static folderList: string[] = [];
  static labelList: string[] = [];

  private constructor() {}

  static initData(): void {
    const store = QuorvelApplication.sp;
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

  static folderParamsPersistence(): Promise<void> {
    return QuorvelApplication.sp.setString('folder', StringUtil.list2WaveLineSegStr(RuntimeData.folderList));
  }

  static labelParamsPersistence(): Promise<void> {
    return QuorvelApplication.sp.setString('label', StringUtil.list2WaveLineSegStr(RuntimeData.labelList));
  }

  static clearData(): void {
    RuntimeData.folderList.length = 0;
    RuntimeData.labelList.length = 0;
  }
}
