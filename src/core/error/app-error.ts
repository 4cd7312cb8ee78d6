/**
 * Two families of failure. Programming errors (a broken check, a bad argument, a wrong state) stop
 * start-up on the error screen; exceptions come from the outside world (storage, network, files,
 * data of other programs) and are handled or reported where they happen.
 */

function withCause(cause: unknown): ErrorOptions | undefined {
  return cause === undefined ? undefined : { cause };
}

export abstract class ProgrammingError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, withCause(cause));
    this.name = new.target.name;
  }
}

/** An argument outside what the operation accepts. */
export class ArgumentError extends ProgrammingError {
  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** An operation called while its object is in the wrong state. */
export class StateError extends ProgrammingError {
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A text that does not have the form the reader expects. */
export class FormatError extends ProgrammingError {
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export class UnsupportedError extends ProgrammingError {
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

export class AssertionError extends ProgrammingError {
  override toString(): string {
    return `Assertion failed: ${this.message}`;
  }
}

export abstract class AppException extends Error {
  protected abstract readonly label: string;

  constructor(message: string, cause?: unknown) {
    super(message, withCause(cause));
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.label}: ${this.message}`;
  }
}

/** A stored code or name that matches no member of an enumeration. */
export class UnsupportedEnumException extends AppException {
  protected readonly label = 'UnsupportedEnumException';
}

/** A failure without a more precise kind; a failed WebDAV transfer carries the server's status text. */
export class UnknownException extends AppException {
  protected readonly label = 'UnknownError';
}

export class UnsupportedArgumentException extends AppException {
  protected readonly label = 'UnsupportedArgumentException';
}

/** A platform call that failed on the platform's side, with the platform's error code. */
export class PlatformException extends AppException {
  protected readonly label = 'PlatformException';

  constructor(
    readonly code: string,
    message = '',
    cause?: unknown,
  ) {
    super(message, cause);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** A file-system operation that failed; `path` names the file. */
export class FileSystemException extends AppException {
  protected readonly label = 'FileSystemException';

  constructor(
    message: string,
    readonly path: string,
    cause?: unknown,
  ) {
    super(message, cause);
  }

  override toString(): string {
    return `FileSystemException: ${this.message}, path = '${this.path}'`;
  }
}

/** SQLite refused a statement or could not open or change a database; `code` is SQLite's result name. */
export class DatabaseException extends AppException {
  protected readonly label = 'DatabaseException';

  constructor(
    message: string,
    readonly code: string,
    cause?: unknown,
  ) {
    super(message, cause);
  }

  override toString(): string {
    return `DatabaseException(${this.code}): ${this.message}`;
  }
}

/** A method call on a channel that nobody on the other side answers. */
export class MissingPluginException extends AppException {
  protected readonly label = 'MissingPluginException';
}

/**
 * Built-in errors that are programming errors too: a value of the wrong type (for example a
 * preference stored with another kind) and an index or number out of range.
 */
export function isProgrammingError(error: unknown): error is Error {
  return error instanceof ProgrammingError || error instanceof TypeError || error instanceof RangeError;
}

/** The text form an error shows to people: its own `toString`, falling back to the message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  }
  return String(error);
}
