import { UnsupportedEnumException } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** Which fields of a record travel encrypted in a backup. The code is the position. */
export enum EncryptLevel {
  None = 0,
  OnlyPassword = 1,
  All = 2,
}

export const encryptLevels: readonly EncryptLevel[] = [EncryptLevel.None, EncryptLevel.OnlyPassword, EncryptLevel.All];

export const EncryptLevels = {
  parse(code: number): EncryptLevel {
    const found = encryptLevels.find((level) => level === code);
    if (found === undefined) throw new UnsupportedEnumException(`Unsupported EncryptLevel code=${code}`);
    return found;
  },

  tryParse(code: number | undefined): EncryptLevel | undefined {
    return code === undefined ? undefined : encryptLevels.find((level) => level === code);
  },
};

/** The texts of each level, as the choice dialog and the sync screen show them. */
export const EncryptLevelExt = {
  title(level: EncryptLevel, l10n: AppLocalizations): string {
    switch (level) {
      case EncryptLevel.None:
        return l10n.encryptLevelNoneTitle;
      case EncryptLevel.OnlyPassword:
        return l10n.encryptLevelOnlyPasswordTitle;
      case EncryptLevel.All:
        return l10n.encryptLevelAllTitle;
    }
  },

  desc(level: EncryptLevel, l10n: AppLocalizations): string {
    switch (level) {
      case EncryptLevel.None:
        return l10n.encryptLevelNoneDesc;
      case EncryptLevel.OnlyPassword:
        return l10n.encryptLevelOnlyPasswordDesc;
      case EncryptLevel.All:
        return l10n.encryptLevelAllDesc;
    }
  },
};
