import { BaseModel } from '@/core/model/data/base-model';

/** The folders-and-labels payload of a backup; names are never encrypted. */
export class ExtraModel extends BaseModel {
  constructor(
    readonly folder: string[],
    readonly label: string[],
  ) {
    super();
  }

  toJson(): { folder: string[]; label: string[] } {
    return { folder: this.folder, label: this.label };
  }
}
