import { MergeMethod } from './merge-method';
import { DataSource, MergeAction, MergeResult } from './merge-result';
import { type MergeIdentity, MergeSupport } from './merge-support';

/** Turns the vault's records and a backup's records into the ordered actions of a restore. */
export interface MergeExecutor<T> {
  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[];
}

/**
 * "Does any record of this list match?", answered through an index on the identity key when the
 * records have one (a kind's), else by comparing pair by pair.
 */
class Matcher<T> {
  private readonly keys: Set<string> | undefined;

  constructor(
    private readonly records: readonly T[],
    private readonly identity: MergeIdentity<T> | undefined,
  ) {
    this.keys = identity && new Set(records.map((record) => identity.identityKey(record)));
  }

  matchesAny(record: T): boolean {
    if (this.identity && this.keys) return this.keys.has(this.identity.identityKey(record));
    return this.records.some((other) => MergeSupport.mergeIdentify(record, other));
  }
}

/** Backup records that match a vault record are skipped; local records are never touched. */
export class LocalFirstMergeExecutor<T> implements MergeExecutor<T> {
  /** `identity`: the records' kind, whose identity key matches them through a map; without one, pair by pair. */
  constructor(private readonly identity?: MergeIdentity<T>) {}

  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[] {
    const matcher = new Matcher(local, this.identity);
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
  /** `identity` as for `LocalFirstMergeExecutor`. */
  constructor(private readonly identity?: MergeIdentity<T>) {}

  merge(local: readonly T[], remote: readonly T[]): MergeResult<T>[] {
    const matcher = new Matcher(remote, this.identity);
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
  /** The executor of `method`, matching records through `identity` (their kind) when given. */
  createExecutor<T>(method: MergeMethod, identity?: MergeIdentity<T>): MergeExecutor<T> {
    switch (method) {
      case MergeMethod.localFirst:
        return new LocalFirstMergeExecutor<T>(identity);
      case MergeMethod.remoteFirst:
        return new RemoteFirstMergeExecutor<T>(identity);
      case MergeMethod.onlyRemote:
        return new OnlyRemoteMergeExecutor<T>();
    }
  },
};
