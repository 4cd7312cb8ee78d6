import { QuorvelType } from '@/core/enums/quorvel-type';
import type { WebDavCustomBackupFilename } from './webdav-custom-backup-filename';
import type { WebDavFile } from './webdav-file';

/** The files one backup wrote, restored together: one row of the restore list. */
export interface BackupSet {
  /** When it was made: the time in its names, or the newest file's time for custom names. */
  readonly time: Date;
  /** In the order a backup writes them and a restore applies them. */
  readonly files: readonly { readonly kind: QuorvelType; readonly name: string }[];
  /** Made under the custom names of "Backup to specified file". */
  readonly custom: boolean;
}

/** What the restore list shows: whole backups, newest first, then each file that belongs to none. */
export interface BackupListing {
  readonly sets: readonly BackupSet[];
  readonly loose: readonly WebDavFile[];
}

const GENERATED = /^(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})_quorvel_(password|card|extra)(_debug)?\.json$/;
const KIND_OF_SUFFIX: Readonly<Record<string, QuorvelType>> = {
  password: QuorvelType.password,
  card: QuorvelType.card,
  extra: QuorvelType.other,
};
const ORDER: readonly QuorvelType[] = [QuorvelType.other, QuorvelType.password, QuorvelType.card];

function withJson(name: string): string {
  return name.endsWith('.json') ? name : `${name}.json`;
}

function sorted(files: { kind: QuorvelType; name: string }[]): { kind: QuorvelType; name: string }[] {
  return files.sort((a, b) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind));
}

/**
 * Groups a listing into backups: files named after one time (one of each kind) are one backup,
 * and so are the three custom-named files. Anything else (a legacy file, a file renamed or put
 * there by hand) stays a file of its own.
 */
export function groupBackupFiles(files: readonly WebDavFile[], custom?: WebDavCustomBackupFilename): BackupListing {
  const byTime = new Map<string, { time: Date; files: { kind: QuorvelType; name: string }[] }>();
  const customNames = custom
    ? new Map<string, QuorvelType>(ORDER.map((kind) => [withJson(custom.filenameOf(kind)), kind]))
    : new Map<string, QuorvelType>();
  const customFiles: { kind: QuorvelType; name: string; at: Date }[] = [];
  const loose: WebDavFile[] = [];
  for (const file of files) {
    const customKind = customNames.get(file.name);
    if (customKind !== undefined) {
      customFiles.push({ kind: customKind, name: file.name, at: file.lastModified });
      continue;
    }
    const parts = GENERATED.exec(file.name);
    if (!parts) {
      loose.push(file);
      continue;
    }
    const [, year, month, day, hour, minute, second, suffix, debug = ''] = parts;
    const key = `${year}${month}${day}${hour}${minute}${second}${debug}`;
    let set = byTime.get(key);
    if (!set) {
      const time = new Date(+year, +month - 1, +day, +hour, +minute, +second);
      set = { time, files: [] };
      byTime.set(key, set);
    }
    set.files.push({ kind: KIND_OF_SUFFIX[suffix], name: file.name });
  }
  const sets: BackupSet[] = [...byTime.values()].map((set) => ({ ...set, files: sorted(set.files), custom: false }));
  if (customFiles.length > 0) {
    const newest = Math.max(...customFiles.map((file) => file.at.getTime()));
    sets.push({
      time: new Date(newest),
      files: sorted(customFiles.map(({ kind, name }) => ({ kind, name }))),
      custom: true,
    });
  }
  sets.sort((a, b) => b.time.getTime() - a.time.getTime());
  return { sets, loose };
}
