import { StringUtil } from './string-util';

export const PathUtil = {
  /**
   * One leading "/" and no trailing one, inner slashes untouched: "Quorvel/", "/Quorvel" and
   * "//Quorvel//" all give "/Quorvel"; "" and "/" give "" (the server root).
   */
  formatRelativePath(path: string): string {
    return StringUtil.ensureNotEndsWith(StringUtil.ensureStartWith(path));
  },
};
