import { expect, it } from 'vitest';
import { PinyinUtil } from '@/util/pinyin-util';
import { WorkerPinyinConverter } from './worker-pinyin-converter';

// Phrases read as phrases, characters of several readings, ü, Latin, digits, symbols, blanks, the
// empty name, an emoji and a character outside the basic plane.
const NAMES = [
  '重庆银行',
  '长城宽带',
  '行长',
  '绿洲女',
  'Alipay 支付宝',
  '工商 Bank',
  '3com',
  '#tag',
  ' 空格',
  '',
  '😀 微信',
  '𠀀字',
  'Ébay',
];

it('the worker gives every name the short pinyin, and every character the readings, the page itself would', async () => {
  const converter = new WorkerPinyinConverter();
  const { shorts, readings } = await converter.convert(NAMES);
  expect(shorts).toEqual(NAMES.map((name) => PinyinUtil.shortPinyin(name)));
  expect(new Map(readings)).toEqual(new Map(PinyinUtil.readingsIn(NAMES)));
  expect(readings.map(([character]) => character)).toContain('行');
  // A second batch is answered by the same worker.
  expect((await converter.convert(['中文'])).shorts).toEqual(['zw']);
});
