/**
 * Something the navigator can show. Core code names screens and passes them along; only the UI
 * knows how to draw one, so it adds what drawing needs in its own screen type.
 */
export interface Screen {
  /** The screen's class name, for the log and for telling screens apart in tests. */
  readonly name: string;
}
