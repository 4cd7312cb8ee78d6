/*
 * Converts a backup's kind, encryption level and app version to and from the JSON stored beside
 * its payload.
 */
import { type QuorvelType, QuorvelTypes } from '@/core/enums/quorvel-type';
import { type JsonMap, requireInt, requireText } from '@/core/model/data/json-read';
import { type EncryptLevel, EncryptLevels } from '@/webdav/model/encrypt-level';

/** What a backup document says about its payload. */
export class FileMetadata {
  constructor(
    readonly type: QuorvelType,
    readonly encryptLevel: EncryptLevel,
    readonly appVersion: string,
  ) {}

  static fromJson(map: JsonMap): FileMetadata {
    // The fields are read in this order, so a document with several bad ones fails on the kind
    // first.
    return new FileMetadata(
      QuorvelTypes.parse(requireText(map, 'type')),
      EncryptLevels.parse(requireInt(map, 'encrypt_level')),
      requireText(map, 'app_version'),
    );
  }

  toJson(): { type: QuorvelType; app_version: string; encrypt_level: EncryptLevel } {
    // The keys must match those fromJson reads, and their order shows in the uploaded text, which
    // is tested byte for byte.
    return { type: this.type, app_version: this.appVersion, encrypt_level: this.encryptLevel };
  }
}
