const DROPPED_PIECES = new Set(['', ',', ' ', '~']);

export const StringUtil = {
  /** Joins names with "~"; names never contain "~", "," or a space, so no escape is needed. */
  list2WaveLineSegStr(list: readonly string[]): string {
    return list.join('~');
  },

  waveLineSegStr2List(text: string | null | undefined): string[] {
    if (text === null || text === undefined) return [];
    return text.split('~').filter((piece) => !DROPPED_PIECES.has(piece));
  },

  list2PureStr(list: readonly unknown[]): string {
    return list.map(String).join('');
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
