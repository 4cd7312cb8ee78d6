/** The side a record of a merge comes from. */
export enum DataSource {
  local = 'local',
  remote = 'remote',
}

/** What to do with a record; any other code is ignored by whoever applies the results. */
export const MergeAction = {
  insert: 1,
  delete: -1,
  skip: 3,
} as const;

/** One step of a merge. */
export class MergeResult<T> {
  constructor(
    readonly data: T,
    readonly action: number,
    readonly dataSource: DataSource,
  ) {}
}
