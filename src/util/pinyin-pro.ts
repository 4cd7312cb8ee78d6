import { PinyinUtil } from './pinyin-util';

/**
 * Lets this thread load pinyin-pro itself: Node's processes do, and the browser's pinyin worker.
 * A browser's page does not, so that the app ships the converter's tables once, in the worker.
 */
export function convertWithPinyinPro(): void {
  PinyinUtil.convertWith(() => import('pinyin-pro').then((module) => module.pinyin));
}
