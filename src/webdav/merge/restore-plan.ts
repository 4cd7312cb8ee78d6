import type { CardBean } from '@/card/model/card-bean';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import type { PasswordBean } from '@/password/model/password-bean';
import type { ExtraModel } from '@/webdav/model/extra-model';
import { MergeExecutorCreator } from './merge-executor';
import type { MergeMethod } from './merge-method';
import { MergeAction, type MergeResult } from './merge-result';
import { MergeSupport } from './merge-support';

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

/** The record's content without its key, which a restore always gives anew. */
function content(record: Entry): string {
  const { uniqueKey: _key, ...rest } = record.toJson();
  return JSON.stringify(rest);
}

function identity(record: Entry): string {
  return MergeSupport.identityKey(record) ?? content(record);
}

function summarise<T extends Entry>(results: readonly MergeResult<T>[], kept: number): RestoreSummary<T> {
  const deleted = new Map<string, T[]>();
  for (const { data, action } of results) {
    if (action !== MergeAction.delete) continue;
    const key = identity(data);
    deleted.set(key, [...(deleted.get(key) ?? []), data]);
  }
  const added: T[] = [];
  const changed: T[] = [];
  let unchanged = kept;
  for (const { data, action } of results) {
    if (action !== MergeAction.insert) continue;
    const replaced = deleted.get(identity(data))?.shift();
    if (replaced === undefined) added.push(data);
    else if (content(replaced) === content(data)) unchanged++;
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
    kind: QuorvelType.password | QuorvelType.card,
    local: readonly T[],
    remote: readonly T[],
    method: MergeMethod,
    renamedNames: number,
  ): RecordRestorePlan<T> {
    const results = MergeExecutorCreator.createExecutor<T>(method).merge(local, remote);
    const deletes = results.filter((result) => result.action === MergeAction.delete).length;
    return { kind, results, summary: summarise(results, local.length - deletes), renamedNames };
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
