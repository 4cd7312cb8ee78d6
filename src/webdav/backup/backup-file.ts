import type { QuorvelType } from '@/core/enums/quorvel-type';
import { type JsonMap, requireMap, requireText } from '@/core/model/data/json-read';
import { UnsupportedContentException } from '@/webdav/error/sync-exceptions';
import { FileMetadata } from './file-metadata';
import { SealedBackupFile } from './sealed-backup-file';

/** A backup document as downloaded: sealed whole, the document with metadata, or the legacy bare array. */
export type BackupFile = SealedBackupFile | BackupFileV2 | BackupFileV1;

/** The backup file this version writes: metadata beside a payload that is itself a JSON text. */
export class BackupFileV2 {
  readonly version = 2;

  constructor(
    readonly metaData: FileMetadata,
    readonly data: string,
  ) {}

  static fromJson(map: JsonMap): BackupFileV2 {
    return new BackupFileV2(FileMetadata.fromJson(requireMap(map.meta_data, 'meta_data')), requireText(map, 'data'));
  }

  toJson(): { meta_data: ReturnType<FileMetadata['toJson']>; data: string } {
    return { meta_data: this.metaData.toJson(), data: this.data };
  }
}

/** A legacy document: records only. Which kind they are is not recorded; the user says on restore. */
export class BackupFileV1 {
  readonly version = 1;
  type: QuorvelType | undefined;

  constructor(readonly data: unknown[]) {}
}

/**
 * Tells the generations apart by the decoded JSON value: a list, a sealed file's header, or a
 * document with metadata. A JSON value that is neither an array nor an object is not a backup of
 * this program.
 */
export function recogniseBackupFile(decoded: unknown): BackupFile {
  if (Array.isArray(decoded)) return new BackupFileV1(decoded);
  if (typeof decoded === 'object' && decoded !== null) {
    const map = decoded as JsonMap;
    return SealedBackupFile.claims(map) ? SealedBackupFile.fromJson(map) : BackupFileV2.fromJson(map);
  }
  throw new UnsupportedContentException();
}
