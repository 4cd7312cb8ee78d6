import type { CardBean } from '@/card/model/card-bean';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { PasswordBean } from '@/password/model/password-bean';
import { cardWorkload, passwordWorkload, seeded } from './vault-workload';

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];
/** The generator's pool: capitals, lower case, digits, its eight symbols. */
const GENERATED = 'DEFGHIJOKLMABCXYNPQRSTUVWZavwfgxmhiklnbcdeoprjstuyqz1902563478!@*?#%~=';
const WORDS = ['dragon', 'monkey', 'sunshine', 'shadow', 'master', 'football', 'princess', 'flower', 'summer', 'tiger'];
const NAMES = ['zhangwei', 'wangfang', 'lina', 'liuyang', 'chenjing', 'michael', 'jennifer', 'david', 'sarah', 'kevin'];
const COMMON = ['123456', 'password', 'qwerty', 'iloveyou', '111111', 'abc123', 'woaini1314', '5201314', 'a123456'];

/**
 * The passwords a person's vault holds: about a third made by the generator, the rest words and
 * names with digits, dates, common passwords, and one in seven reused from an earlier entry.
 */
function personalPassword(random: () => number, earlier: readonly string[]): string {
  const kind = random();
  if (kind < 0.15 && earlier.length > 0) return pick(random, earlier);
  if (kind < 0.5) {
    let generated = '';
    const length = 12 + Math.floor(random() * 9);
    for (let i = 0; i < length; i++) generated += GENERATED[Math.floor(random() * GENERATED.length)];
    return generated;
  }
  if (kind < 0.68) return `${pick(random, WORDS)}${Math.floor(random() * 10_000)}`;
  if (kind < 0.8) return `${pick(random, NAMES)}${1970 + Math.floor(random() * 40)}${random() < 0.5 ? '!' : ''}`;
  if (kind < 0.9) return pick(random, COMMON);
  const word = pick(random, WORDS);
  return `${word[0].toUpperCase()}${word.slice(1)}@${Math.floor(random() * 1000)}#${pick(random, NAMES)}`;
}

/** The workload vault with passwords of a person's kinds, encrypted by `encrypt`, and six-digit card PINs. */
export function healthWorkload(
  passwords: number,
  cards: number,
  encrypt: (plain: string) => EncryptedText,
  seed = 7,
): { passwords: PasswordBean[]; cards: CardBean[]; plain: { passwords: string[]; cards: string[] } } {
  const random = seeded(seed);
  const plainPasswords: string[] = [];
  for (let i = 0; i < passwords; i++) plainPasswords.push(personalPassword(random, plainPasswords));
  // One card in ten kept the default PIN; a few share one with a password.
  const plainCards = Array.from({ length: cards }, (_, i) =>
    i % 10 === 0 ? '583927' : i % 50 === 1 ? plainPasswords[i] : String(100_000 + Math.floor(random() * 900_000)),
  );
  return {
    passwords: passwordWorkload(passwords).map((bean, i) => bean.copy({ password: encrypt(plainPasswords[i]) })),
    cards: cardWorkload(cards).map((bean, i) => bean.copy({ password: encrypt(plainCards[i]) })),
    plain: { passwords: plainPasswords, cards: plainCards },
  };
}
