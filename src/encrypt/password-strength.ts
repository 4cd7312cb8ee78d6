import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

/** 0 (guessed at once) to 4 (out of reach), as the estimator rates a password. */
export type StrengthScore = 0 | 1 | 2 | 3 | 4;

/** Why a password is easy to guess, in the few kinds a one-line hint can name. */
export type StrengthWeakness = 'common' | 'pattern' | 'date' | 'word';

export interface PasswordStrength {
  readonly score: StrengthScore;
  /** Named only while the score is below strong. */
  readonly weakness?: StrengthWeakness;
}

/** The estimator's warnings (plain keys, as it gives them without translations), by the kind a hint names. */
export const WEAKNESS_OF_WARNING: Readonly<Record<string, StrengthWeakness>> = {
  topTen: 'common',
  topHundred: 'common',
  common: 'common',
  similarToCommon: 'common',
  pwned: 'common',
  straightRow: 'pattern',
  keyPattern: 'pattern',
  simpleRepeat: 'pattern',
  extendedRepeat: 'pattern',
  sequences: 'pattern',
  recentYears: 'date',
  dates: 'date',
  wordByItself: 'word',
  namesByThemselves: 'word',
  commonNames: 'word',
};

const STRONG: StrengthScore = 3;
const RATED_LENGTH = 32;

let estimator: Promise<ZxcvbnFactory> | undefined;

/**
 * The estimator with the common and English dictionaries. They are large, so they load on the
 * first estimate, in a chunk of their own, never with the first screen.
 */
export function loadEstimator(): Promise<ZxcvbnFactory> {
  estimator ??= Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]).then(
    ([core, common, english]) =>
      new core.ZxcvbnFactory({
        graphs: common.adjacencyGraphs,
        dictionary: { ...common.dictionary, ...english.dictionary },
        // The estimate's cost grows fast with length (a 64-character one takes most of a second);
        // a password is rated by its first characters, which can only understate it.
        maxLength: RATED_LENGTH,
      }),
  );
  // A failed load is tried again at the next estimate instead of failing every one after it.
  estimator.catch(() => {
    estimator = undefined;
  });
  return estimator;
}

/** How hard `password` is to guess; the empty text has score 0 and no weakness. */
export async function estimatePasswordStrength(password: string): Promise<PasswordStrength> {
  if (password === '') return { score: 0 };
  const result = (await loadEstimator()).check(password);
  const score = result.score as StrengthScore;
  const warning = result.feedback.warning;
  const weakness = score < STRONG && warning ? WEAKNESS_OF_WARNING[warning] : undefined;
  return weakness === undefined ? { score } : { score, weakness };
}
