/// <reference lib="webworker" />
import { convertWithPinyinPro } from '@/util/pinyin-pro';
import { PinyinUtil } from '@/util/pinyin-util';
import type { PinyinAnswers } from '../facilities';

export interface PinyinRequest {
  id: number;
  names: readonly string[];
}

export type PinyinReply = ({ id: number } & PinyinAnswers) | { id: number; error: string };

// The page's lists are sorted by keys worked out here, so the converter's tables are loaded,
// compiled and run off the screen's thread, and shipped once, with this worker.
convertWithPinyinPro();

self.onmessage = async (event: MessageEvent<PinyinRequest>) => {
  const { id, names } = event.data;
  try {
    await PinyinUtil.load();
    const shorts = names.map((name) => PinyinUtil.shortPinyin(name));
    self.postMessage({ id, shorts, readings: PinyinUtil.readingsIn(names) } satisfies PinyinReply);
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies PinyinReply);
  }
};
