// The raw cost of a vault health report, one worker of a pool: zxcvbn-ts with the strength
// meter's dictionaries and options straight from the library, or an HMAC-SHA-256 by WebCrypto,
// over the decrypted texts it is sent. Loading the library is part of it, as it is of the report
// in a fresh page.
declare const self: DedicatedWorkerGlobalScope;

export type RawHealthRequest =
  /** Estimates each password; answers how many are weak. */
  | { kind: 'rate'; passwords: string[] }
  /** The HMAC of each text under a key drawn once; answers their digests. */
  | { kind: 'digest'; key: string; texts: string[] };

export interface RawHealthReply {
  weak: number;
  digests: string[];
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

const encoder = new TextEncoder();

async function hmacKey(key: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
}

self.onmessage = async (event: MessageEvent<RawHealthRequest>) => {
  const request = event.data;
  if (request.kind === 'rate') {
    const zxcvbn = await loadEstimator();
    let weak = 0;
    for (const password of request.passwords) if (zxcvbn.check(password).score <= 2) weak += 1;
    self.postMessage({ weak, digests: [] } satisfies RawHealthReply);
  } else {
    const key = await hmacKey(request.key);
    const digests: string[] = [];
    for (const text of request.texts) {
      const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
      digests.push(btoa(String.fromCharCode(...mac)));
    }
    self.postMessage({ weak: 0, digests } satisfies RawHealthReply);
  }
};
