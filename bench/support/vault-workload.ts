/*
 * Builds repeatable password and card lists for benchmarks, optionally with sealed histories. One
 * seeded generator feeds each workload and is drawn from in a fixed order, so the same seed and
 * count make the same picks. Adding, removing or moving a draw therefore shifts what follows it.
 * Histories are a separate step: withHistories takes finished password beans and returns copies
 * that carry the sealed history and its change time.
 */
import { CardBean } from '@/card/model/card-bean';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';

/** A small seeded generator (mulberry32), so every run measures the same vault. */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer, so the state never grows past what
    // bitwise operations keep.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` reads the mixed bits as unsigned, so dividing by 2^32 gives a value from 0 up to but
    // not including 1. The index arithmetic in pick depends on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CHINESE_SITES = [
  '工商银行',
  '招商银行',
  '建设银行',
  '中国银行',
  '农业银行',
  '支付宝',
  '微信',
  '淘宝',
  '京东',
  '美团',
  '滴滴出行',
  '中国移动',
  '中国联通',
  '网易邮箱',
  '百度网盘',
  '哔哩哔哩',
  '知乎',
  '小红书',
  '抖音',
  '携程旅行',
  '高德地图',
  '饿了么',
  '拼多多',
  '闲鱼',
  '豆瓣',
  '微博',
  '爱奇艺',
  '优酷',
  '腾讯视频',
  '网易云音乐',
  '重庆银行',
  '长城宽带',
  '银行卡',
  '公积金',
  '社保',
  '个人所得税',
  '学信网',
  '铁路12306',
  '顺丰速运',
  '菜鸟裹裹',
];
const LATIN_SITES = [
  'GitHub',
  'Gmail',
  'Outlook',
  'Amazon',
  'Netflix',
  'Steam',
  'Apple ID',
  'Microsoft',
  'Dropbox',
  'Slack',
  'Zoom',
  'PayPal',
  'Twitter',
  'LinkedIn',
  'Reddit',
  'Spotify',
  'Adobe',
  'Notion',
  'Figma',
  'GitLab',
  'npm',
  'Docker Hub',
  'AWS',
  'Cloudflare',
  'DigitalOcean',
  'eBay',
  'Airbnb',
  'Booking.com',
  'Uber',
  'WhatsApp',
  '1Password import',
  '12306',
  '3DMark',
  'iCloud',
  'Wi-Fi',
  'VPN',
  'NAS',
  'Router',
];
/**
 * Four of the fourteen entries are empty, so roughly 29% of names get no qualifier.
 */
const QUALIFIERS = [
  '',
  '',
  '',
  '',
  ' 2',
  ' 工作',
  '（个人）',
  ' - 家里',
  ' 备用',
  ' account',
  ' work',
  ' 小号',
  ' old',
  ' 测试',
];
const GIVEN = ['wei', 'fang', 'na', 'min', 'jing', 'lei', 'qiang', 'jun', 'yang', 'tao', 'li', 'han', 'mei', 'xin'];
const FAMILY = ['wang', 'li', 'zhang', 'liu', 'chen', 'yang', 'zhao', 'huang', 'zhou', 'wu'];
const DOMAINS = ['qq.com', '163.com', 'gmail.com', 'outlook.com', 'example.cn'];
const OWNERS = ['李雷', '韩梅梅', '王伟', '张芳', 'Li Na', 'Chen Jing', '刘洋', 'Zhou Min', '赵磊', '黄涛'];
const BANKS = [
  '工商银行',
  '招商银行',
  '建设银行',
  'Visa',
  'Mastercard',
  'American Express',
  '中国银行',
  '浦发银行',
  '交通银行',
  'Costco',
];
const CARD_KINDS = [' 储蓄卡', ' 信用卡', ' 会员卡', ' 社保卡', ' Platinum', ' Gold', ''];

/**
 * Every generated entry carries this one stored value, so building a workload costs no encryption
 * per entry.
 */
const SECRET = storedEncryptedText('vRK/xhYD4aUaOiAf42n7oQ==');

function pick<T>(random: () => number, items: readonly T[]): T {
  // With 4 items a draw of 0.99 gives index 3, the last one. An empty list would yield undefined
  // in spite of the return type.
  return items[Math.floor(random() * items.length)];
}

function username(random: () => number): string {
  const name = `${pick(random, FAMILY)}${pick(random, GIVEN)}`;
  const form = random();
  if (form < 0.5) return `${name}@${pick(random, DOMAINS)}`;
  // Eleven digits starting with 1: the sum runs from 3000000000 to 8999999999, so a draw of 0.5
  // gives 16000000000.
  if (form < 0.8) return `1${Math.floor(3e9 + random() * 6e9)}`;
  return `${name}${Math.floor(random() * 100)}`;
}

/** Passwords with names as people give them: Chinese, Latin and mixed, a few repeated. */
export function passwordWorkload(count: number, seed = 1): PasswordBean[] {
  const random = seeded(seed);
  // A person reuses a few hundred user names across their accounts.
  const usernames = Array.from({ length: 300 }, () => username(random));
  // The 300 user names are drawn first, whatever the count, so with one seed a shorter workload is
  // the beginning of a longer one.
  return Array.from({ length: count }, (_, i) => {
    const site = random() < 0.55 ? pick(random, CHINESE_SITES) : pick(random, LATIN_SITES);
    // About 30% of names go without the index, and those are the ones that can repeat.
    const name = `${site}${pick(random, QUALIFIERS)}${random() < 0.7 ? ` ${i}` : ''}`;
    return new PasswordBean({
      name,
      username: pick(random, usernames),
      password: SECRET,
      url: `https://${site.length}.example.com/${i}`,
      notes: random() < 0.2 ? '密保问题：小学名称' : '',
      label: random() < 0.3 ? ['常用', 'work'] : [],
      appId: random() < 0.3 ? `com.example.app${i % 97}` : undefined,
    });
  });
}

export function cardWorkload(count: number, seed = 2): CardBean[] {
  const random = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    // The index always ends the name, so no two cards of a workload share one. The card number
    // stays below 2^53, so its 16 digits are exact.
    return new CardBean({
      name: `${pick(random, BANKS)}${pick(random, CARD_KINDS)} ${i}`,
      ownerName: pick(random, OWNERS),
      cardId: String(6_222_000_000_000_000 + Math.floor(random() * 1e12)),
      password: SECRET,
      telephone: '95588',
    });
  });
}

/** The key histories are sealed under where a benchmark has no vault key of its own. */
const HISTORY_KEY = new Encryption('bench-history-key-0123456789abcd');

/**
 * The passwords with `items` earlier passwords each, sealed under `key` as the vault seals them,
 * the last change a day after the entry's creation.
 */
export function withHistories(
  beans: readonly PasswordBean[],
  items = 3,
  key: Encryption = HISTORY_KEY,
): PasswordBean[] {
  return beans.map((bean, i) => {
    // Months stay within 1 to 9 and days within 10 to 27, so each string is a valid date. For i =
    // 0 and items = 3 the first change is `earlier-0-3-Zq8#`, replaced on 2024-01-13.
    const changes = Array.from({ length: items }, (_, n) => ({
      password: `earlier-${i}-${items - n}-Zq8#`,
      replacedTime: `2024-0${1 + ((i + n) % 9)}-${String(10 + ((items - n) % 18)).padStart(2, '0')}T08:00:00.000`,
    }));
    // With `items` at 0 there is no first change, and the optional access gives undefined instead
    // of throwing.
    return bean.copy({ history: PasswordHistory.seal(changes, key), passwordChangedTime: changes[0]?.replacedTime });
  });
}
