// The raw cost of a vault health report: zxcvbn-ts with the strength meter's dictionaries and
// options, straight from the library, and one Map over the same decrypted texts, in a worker of its
// own. Loading the library is part of it, as it is of the report in a fresh page.
declare const self: DedicatedWorkerGlobalScope;

export interface RawHealthRequest {
  passwords: string[];
  cards: string[];
}

export interface RawHealthReply {
  weak: number;
  reusedGroups: number;
}

type Estimator = import('@zxcvbn-ts/core').ZxcvbnFactory;
let estimator: Promise<Estimator> | undefined;

/** Loaded with the first request and kept, as the health worker keeps its own. */
function loadEstimator(): Promise<Estimator> {
  estimator ??= Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]).then(
    ([core, common, english]) =>
      new core.ZxcvbnFactory({
        graphs: common.adjacencyGraphs,
        dictionary: { ...common.dictionary, ...english.dictionary },
        maxLength: 32,
      }),
  );
  return estimator;
}

self.onmessage = async (event: MessageEvent<RawHealthRequest>) => {
  const { passwords, cards } = event.data;
  const zxcvbn = await loadEstimator();
  const holders = new Map<string, number>();
  for (const text of [...passwords, ...cards]) holders.set(text, (holders.get(text) ?? 0) + 1);
  let weak = 0;
  for (const text of new Set(passwords)) if (zxcvbn.check(text).score <= 2) weak += 1;
  let reusedGroups = 0;
  for (const count of holders.values()) if (count > 1) reusedGroups += 1;
  self.postMessage({ weak, reusedGroups } satisfies RawHealthReply);
};
