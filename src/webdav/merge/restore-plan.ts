import type { CardBean } from '@/card/model/card-bean';
import type { EntryKind } from '@/common/arch/entry-kind';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { PasswordBean } from '@/password/model/password-bean';
import type { ExtraModel } from '@/webdav/model/extra-model';
import { MergeExecutorCreator } from './merge-executor';
import type { MergeMethod } from './merge-method';
import { MergeAction, MergeResult } from './merge-result';
import type { MergeIdentity } from './merge-support';

type Entry = PasswordBean | CardBean;

/** What a restore does to the vault, told in the words a user thinks in. */
export interface RestoreSummary<T> {
  /** Backup records that match no vault record. */
  readonly added: readonly T[];
  /** Vault records replaced by a backup record of the same identity whose content differs. */
  readonly changed: readonly T[];
  /** Vault records deleted without a backup record in their place. */
  readonly removed: readonly T[];
  /** Vault records that stay as they are, or are replaced by an equal backup record. */
  readonly unchanged: number;
}

/** The restore of one passwords or cards file: exactly the merge results that confirming applies. */
export interface RecordRestorePlan<T extends Entry = Entry> {
  readonly kind: QuorvelType.password | QuorvelType.card;
  readonly results: readonly MergeResult<T>[];
  /** Worked out when first read: only the preview reads it, and a restore without one need not pay for it. */
  readonly summary: RestoreSummary<T>;
  /** Folder and label names of the backup that had characters replaced to be stored here. */
  readonly renamedNames: number;
}

/** The restore of a folders-and-labels file: the lists are replaced wholesale. */
export interface CategoryRestorePlan {
  readonly kind: QuorvelType.other;
  readonly extra: ExtraModel;
  readonly addedFolders: readonly string[];
  readonly removedFolders: readonly string[];
  readonly addedLabels: readonly string[];
  readonly removedLabels: readonly string[];
  readonly renamedNames: number;
}

export type RestorePlan = RecordRestorePlan | CategoryRestorePlan;

/** The records deleted, by identity key, in their order. */
function deletedByIdentity<T extends Entry>(
  results: readonly MergeResult<T>[],
  identity: MergeIdentity<T>,
): Map<string, T[]> {
  const deleted = new Map<string, T[]>();
  for (const { data, action } of results) {
    if (action !== MergeAction.delete) continue;
    const key = identity.identityKey(data);
    const same = deleted.get(key);
    if (same) same.push(data);
    else deleted.set(key, [data]);
  }
  return deleted;
}

/**
 * The results with each backup record that takes the place of vault records keeping what its
 * kind keeps of them (a password's history): a restore replaces entries, not what they remember.
 */
function withReplacedKept<T extends Entry>(results: MergeResult<T>[], kind: EntryKind<T>): MergeResult<T>[] {
  const replacing = kind.replacing;
  if (replacing === undefined) return results;
  const deleted = deletedByIdentity(results, kind);
  if (deleted.size === 0) return results;
  return results.map((result) => {
    if (result.action !== MergeAction.insert) return result;
    const replaced = deleted.get(kind.identityKey(result.data));
    if (replaced === undefined) return result;
    return new MergeResult(replacing(result.data, replaced), result.action, result.dataSource);
  });
}

function summarise<T extends Entry>(
  results: readonly MergeResult<T>[],
  kept: number,
  kind: EntryKind<T>,
): RestoreSummary<T> {
  // Both sides are under this device's key by now: sealed fields are compared by what they hold.
  const device = EncryptUtil.getEncryption();
  const sameContent = (a: T, b: T) => kind.fields.sameContent(a, b, device);
  const deleted = deletedByIdentity(results, kind);
  const added: T[] = [];
  const changed: T[] = [];
  let unchanged = kept;
  for (const { data, action } of results) {
    if (action !== MergeAction.insert) continue;
    const replaced = deleted.get(kind.identityKey(data))?.shift();
    if (replaced === undefined) added.push(data);
    else if (sameContent(replaced, data)) unchanged++;
    else changed.push(data);
  }
  const removed = [...deleted.values()].flat();
  return { added, changed, removed, unchanged };
}

function missingFrom(names: readonly string[], other: readonly string[]): string[] {
  const present = new Set(other);
  return names.filter((name) => !present.has(name));
}

/** Plans of restores, computed before anything is written. */
export const RestorePlanner = {
  records<T extends Entry>(
    kind: EntryKind<T>,
    local: readonly T[],
    remote: readonly T[],
    method: MergeMethod,
    renamedNames: number,
  ): RecordRestorePlan<T> {
    const results = withReplacedKept(MergeExecutorCreator.createExecutor(method, kind).merge(local, remote), kind);
    // The vault's list changes once the plan is applied; the summary is of the vault as planned on.
    const localCount = local.length;
    let summary: RestoreSummary<T> | undefined;
    return {
      kind: kind.type,
      results,
      get summary() {
        if (summary === undefined) {
          const deletes = results.filter((result) => result.action === MergeAction.delete).length;
          summary = summarise(results, localCount - deletes, kind);
        }
        return summary;
      },
      renamedNames,
    };
  },

  categories(
    kind: QuorvelType.other,
    extra: ExtraModel,
    folders: readonly string[],
    labels: readonly string[],
    renamedNames: number,
  ): CategoryRestorePlan {
    return {
      kind,
      extra,
      addedFolders: missingFrom(extra.folder, folders),
      removedFolders: missingFrom(folders, extra.folder),
      addedLabels: missingFrom(extra.label, labels),
      removedLabels: missingFrom(labels, extra.label),
      renamedNames,
    };
  },
};
