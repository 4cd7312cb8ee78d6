import { UnsupportedEnumException } from '@/core/error/app-error';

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
