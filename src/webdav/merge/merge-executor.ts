import { MergeMethod } from './merge-method';
import { DataSource, MergeAction, MergeResult } from './merge-result';
import { MergeSupport } from './merge-support';

/** Turns the vault's records and a backup's records into the ordered actions of a restore. */
export interface MergeExecutor<T> {
  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[];
}

/**
 * "Does any record of this list match?", answered through an index on the identity key; records
 * without a key fall back to comparing pair by pair.
 */
class Matcher<T> {
  private readonly keys = new Set<string>();
  private readonly unkeyed: T[] = [];

  constructor(private readonly records: readonly T[]) {
    for (const record of records) {
      const key = MergeSupport.identityKey(record);
      if (key === undefined) this.unkeyed.push(record);
      else this.keys.add(key);
    }
  }

  matchesAny(record: T): boolean {
    const key = MergeSupport.identityKey(record);
    if (key === undefined) return this.records.some((other) => MergeSupport.mergeIdentify(record, other));
    return this.keys.has(key) || this.unkeyed.some((other) => MergeSupport.mergeIdentify(record, other));
  }
}

/** Backup records that match a vault record are skipped; local records are never touched. */
export class LocalFirstMergeExecutor<T> implements MergeExecutor<T> {
  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[] {
    const matcher = new Matcher(local);
    const inserts: MergeResult<T>[] = [];
    const skips: MergeResult<T>[] = [];
    for (const record of remote) {
      if (matcher.matchesAny(record)) skips.push(new MergeResult(record, MergeAction.skip, DataSource.remote));
      else inserts.push(new MergeResult(record, MergeAction.insert, DataSource.remote));
    }
    return [...inserts, ...skips];
  }
}

/** Every backup record goes in; vault records it matches go out, the others stay. */
export class RemoteFirstMergeExecutor<T> implements MergeExecutor<T> {
  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[] {
    const matcher = new Matcher(remote);
    const inserts = remote.map((record) => new MergeResult(record, MergeAction.insert, DataSource.remote));
    const deletes: MergeResult<T>[] = [];
    const skips: MergeResult<T>[] = [];
    for (const record of local) {
      if (matcher.matchesAny(record)) deletes.push(new MergeResult(record, MergeAction.delete, DataSource.local));
      else skips.push(new MergeResult(record, MergeAction.skip, DataSource.local));
    }
    return [...inserts, ...deletes, ...skips];
  }
}

/** The vault ends up holding exactly the backup's records. */
export class OnlyRemoteMergeExecutor<T> implements MergeExecutor<T> {
  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[] {
    return [
      ...remote.map((record) => new MergeResult(record, MergeAction.insert, DataSource.remote)),
      ...local.map((record) => new MergeResult(record, MergeAction.delete, DataSource.local)),
    ];
  }
}

export const MergeExecutorCreator = {
  createExecutor<T>(method: MergeMethod): MergeExecutor<T> {
    switch (method) {
      case MergeMethod.localFirst:
        return new LocalFirstMergeExecutor<T>();
      case MergeMethod.remoteFirst:
        return new RemoteFirstMergeExecutor<T>();
      case MergeMethod.onlyRemote:
        return new OnlyRemoteMergeExecutor<T>();
    }
  },
};
