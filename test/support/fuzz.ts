/**
 * Random and mutated inputs for the readers of outside text, reproducible from a seed, and a loop
 * bounded in rounds and in time so a fuzz test never slows the suite down much.
 */

/** mulberry32: the same seed always gives the same sequence of fractions in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Fuzz {
  readonly random: () => number;

  constructor(readonly seed: number) {
    this.random = seededRandom(seed);
  }

  below(bound: number): number {
    return Math.floor(this.random() * bound);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** A text of up to `maxLength` pieces drawn from `pieces` (characters or longer fragments). */
  text(pieces: readonly string[], maxLength: number): string {
    let text = '';
    const length = this.below(maxLength + 1);
    for (let i = 0; i < length; i++) text += this.pick(pieces);
    return text;
  }

  /** `source` with a few pieces inserted, removed or replaced at random places. */
  mutate(source: string, pieces: readonly string[]): string {
    let text = source;
    const edits = 1 + this.below(6);
    for (let i = 0; i < edits; i++) {
      const at = this.below(text.length + 1);
      const cut = this.below(4);
      switch (this.below(3)) {
        case 0:
          text = text.slice(0, at) + this.pick(pieces) + text.slice(at);
          break;
        case 1:
          text = text.slice(0, at) + text.slice(at + cut);
          break;
        default:
          text = text.slice(0, at) + this.pick(pieces) + text.slice(at + cut);
      }
    }
    return text;
  }
}

/**
 * Runs `round` with a fresh generator per round until `rounds` are done or `budgetMs` has passed,
 * whichever comes first; a failing round names its seed, so it can be replayed alone.
 */
export async function fuzzRounds(
  { rounds, budgetMs, firstSeed = 1 }: { rounds: number; budgetMs: number; firstSeed?: number },
  round: (fuzz: Fuzz) => void | Promise<void>,
): Promise<number> {
  const started = performance.now();
  let done = 0;
  for (let seed = firstSeed; done < rounds && performance.now() - started < budgetMs; seed++, done++) {
    try {
      await round(new Fuzz(seed));
    } catch (error) {
      throw new Error(`fuzz round with seed ${seed} failed`, { cause: error });
    }
  }
  return done;
}
