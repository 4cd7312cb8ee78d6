import { QuorvelType } from '@/core/enums/quorvel-type';
import { decodeJson, type JsonMap, requireMap, requireText } from '@/core/model/data/json-read';

/** The file names a "replace existing" backup writes to, one per kind of content. */
export class WebDavCustomBackupFilename {
  constructor(
    readonly passwordFilename: string,
    readonly cardFilename: string,
    readonly extraFilename: string,
  ) {}

  filenameOf(type: QuorvelType): string {
    switch (type) {
      case QuorvelType.password:
        return this.passwordFilename;
      case QuorvelType.card:
        return this.cardFilename;
      case QuorvelType.other:
        return this.extraFilename;
    }
  }

  static fromJson(map: JsonMap): WebDavCustomBackupFilename {
    return new WebDavCustomBackupFilename(
      requireText(map, 'password_filename'),
      requireText(map, 'card_filename'),
      requireText(map, 'extra_filename'),
    );
  }

  /** Absent stays absent; a text must be a JSON object with the three text members. */
  static tryParse(text: string | undefined): WebDavCustomBackupFilename | undefined {
    if (text === undefined) return undefined;
    return WebDavCustomBackupFilename.fromJson(
      requireMap(decodeJson(text, 'webDavCustomBackupFilename'), 'webDavCustomBackupFilename'),
    );
  }

  toJson(): Record<string, string> {
    return {
      password_filename: this.passwordFilename,
      card_filename: this.cardFilename,
      extra_filename: this.extraFilename,
    };
  }
}
