/*
 * Names the ways a restore can merge, maps numeric codes to them and supplies their localized
 * titles and descriptions.
 */
import { UnsupportedEnumException } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** How a restore combines a backup with the vault. The code is the position. */
export enum MergeMethod {
  localFirst = 0,
  remoteFirst = 1,
  onlyRemote = 2,
}

/**
 * Both parsers search this list, so a method missing here is refused as unknown even if the enum
 * has it.
 */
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
    // Tests for undefined rather than falsiness because 0 is a valid code, localFirst. An unknown
    // code such as 3 also gives undefined, where parse throws.
    return code === undefined ? undefined : mergeMethods.find((method) => method === code);
  },
};

export const MergeMethodExt = {
  title(method: MergeMethod, l10n: AppLocalizations): string {
    // There is no default case, so under strict checking a new method without a title fails to
    // compile.
    switch (method) {
      case MergeMethod.localFirst:
        return l10n.mergeLocalFirstTitle;
      case MergeMethod.remoteFirst:
        return l10n.mergeRemoteFirstTitle;
      case MergeMethod.onlyRemote:
        return l10n.mergeOnlyRemoteTitle;
    }
  },

  desc(method: MergeMethod, l10n: AppLocalizations): string {
    switch (method) {
      case MergeMethod.localFirst:
        return l10n.mergeLocalFirstDesc;
      case MergeMethod.remoteFirst:
        return l10n.mergeRemoteFirstDesc;
      case MergeMethod.onlyRemote:
        return l10n.mergeOnlyRemoteDesc;
    }
  },
};
