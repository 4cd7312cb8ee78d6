const LOCK_NAME = 'quorvel-vault';

/** Resolves once the lock is settled: true when this page holds it, false when another page does. */
function hold(options: LockOptions): Promise<boolean> {
  // Without locks (a page not served securely) there is no vault storage either; start-up says so.
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock stays with this page for as long as the page lives.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/**
 * One page of the origin at a time may hold the vault: its storage serves a single page, and
 * two pages writing through their own copies would lose each other's changes.
 */
export const VaultLock = {
  /** Takes the vault for this page unless another page of the origin holds it. */
  tryHold(): Promise<boolean> {
    return hold({ mode: 'exclusive', ifAvailable: true });
  },

  /** Waits until the page that holds the vault lets it go, then holds it for this page. */
  async holdWhenFree(): Promise<void> {
    await hold({ mode: 'exclusive' });
  },
};
