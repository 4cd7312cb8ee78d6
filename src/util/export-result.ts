/** The outcome of one CSV export: the written file's path, or the text of the error that stopped it. */
export class ExportResult {
  private constructor(
    readonly success: boolean,
    readonly filePath?: string,
    readonly errorMessage?: string,
  ) {}

  static written(filePath: string): ExportResult {
    return new ExportResult(true, filePath);
  }

  static failed(errorMessage: string): ExportResult {
    return new ExportResult(false, undefined, errorMessage);
  }
}
