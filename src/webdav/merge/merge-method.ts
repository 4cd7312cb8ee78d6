import { UnsupportedEnumException } from '@/core/error/app-error';

/** How a restore combines a backup with the vault. The code is the position. */
export enum MergeMethod {
  localFirst = 0,
  remoteFirst = 1,
  onlyRemote = 2,
}

export const mergeMethods: readonly MergeMethod[] = [
  MergeMethod.localFirst,
  MergeMethod.remoteFirst,
  MergeMethod.onlyRemote,
];

export const MergeMethods = {
  parse(code: number): MergeMethod {
    const found = mergeMethods.find((method) => method === code);
    if (found === undefined) throw new UnsupportedEnumException(`Unsupported value=${code}`);
    return found;
  },

  tryParse(code: number | undefined): MergeMethod | undefined {
    return code === undefined ? undefined : mergeMethods.find((method) => method === code);
  },
};
