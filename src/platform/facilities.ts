/**
 * What the core needs from the platform it runs on. Browser forms live in `platform/web`, Node forms
 * (tests, benchmarks, tools) in `platform/node`; the core only ever sees these interfaces.
 */

import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import type { PortableImport } from '@/setting/import/portable/portable-import';

/**
 * Typed key-value settings. Reads are synchronous once opened; a value of another kind is a TypeError.
 * A write changes what the reads give at once and resolves once it would survive a crash.
 */
export interface PreferenceStore {
  /** Loads what is stored; nothing may be read or written before it has resolved. Opening twice is harmless. */
  open(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Named text entries protected by the platform (the secret key lives here). */
export interface SecureKeyStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Uniform random integers from a cryptographically secure source. */
export interface SecureRandom {
  /** An integer drawn uniformly from 0 to `bound` − 1; a `bound` below 1 is a RangeError. */
  nextInt(bound: number): number;
}

export type ToastStyle = 'normal' | 'error';

/** A button a message offers while it is shown (an undo); a tap runs `onTap` and ends the message. */
export interface ToastAction {
  label: string;
  onTap: () => void;
  /** How long the message stays, and its button with it. */
  durationMs: number;
}

export interface ToastPresenter {
  /** Shows `text`, replacing the message shown (and whatever button it offered). */
  show(text: string, style: ToastStyle, action?: ToastAction): void;
}

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Where diagnostic lines go; only development builds ever reach it. */
export interface LogSink {
  write(level: LogLevel, line: string, error?: unknown): void;
}

export type Brightness = 'light' | 'dark';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

/** System brightness, lifecycle and process end. */
export interface SystemShell {
  brightness(): Brightness;
  /** Calls `listener` at every change; the returned function stops listening. */
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void;
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  preferredLanguages(): readonly string[];
  /** Ends the program; in a browser the page is replaced by a closed screen. */
  exit(code: number): void;
  setStatusBarTransparent(): void;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  /** What the clipboard holds now; rejects where the platform does not let the program read it. */
  getText(): Promise<string>;
}

export interface UrlOpener {
  /** Opens a web or mail address outside the program; false for any other address or when nothing could open it. */
  open(url: string): Promise<boolean>;
}

/** An app installed on the device, as the autofill and app-link screens show it. */
export interface InstalledApp {
  name: string;
  packageName: string;
  /** A displayable image address (for example a data URL), absent when the platform gives none. */
  icon?: string;
}

export interface InstalledApps {
  list(): Promise<InstalledApp[]>;
  /** Starts the app; false when it is not installed or cannot be started. */
  launch(packageName: string): Promise<boolean>;
}

/** Whole-file text access under the program's own folders. Paths are absolute, "/"-separated. */
export interface FileSystem {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating missing parent folders. */
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The names of the entries directly inside a folder; empty when it does not exist. */
  list(directory: string): Promise<string[]>;
}

export interface PickedFile {
  name: string;
  text: string;
}

export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
}

/** A file whose content is bytes, not text: a KeePass database, a key file. */
export interface BinaryFile {
  name: string;
  bytes: Uint8Array;
}

export interface SharedBinaryFile extends BinaryFile {
  mimeType: string;
}

export interface FilePicker {
  /** Lets the user choose one file whose name ends in one of `extensions` (without dot). */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** The same for a file read as bytes; with no extensions, any file can be chosen. */
  pickBinaryFile(extensions: readonly string[]): Promise<BinaryFile | undefined>;
}

/**
 * How a text share ended: handed over through the platform's share sheet, put on the clipboard
 * where there is no share sheet, or the user closed the sheet without sharing.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  /** Rejects when the share sheet fails or the clipboard refuses the text. */
  shareText(text: string, subject: string): Promise<TextShareOutcome>;
  /** Shares the files, or hands them over as downloads where sharing files is not possible. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
  /** Shares one file of bytes, or hands it over as a download, as `shareFiles` does. */
  shareBinaryFile(file: SharedBinaryFile): Promise<void>;
}

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  reason: string;
  /** Texts the platform may show in its own prompt; which ones it uses is the platform's affair. */
  texts: Readonly<Record<string, string>>;
  biometricOnly: boolean;
  sensitiveTransaction: boolean;
  stickyAuth: boolean;
  useErrorDialogs: boolean;
}

/**
 * The device's biometric check. `authenticate` resolves true when the user was recognised and false
 * when not (cancelled, timed out, stopped); platform failures reject with a `PlatformException` whose
 * code is "NotAvailable" when no authenticator can be used and "NotEnrolled" when `authenticate` is
 * asked before `enroll` has set this program up.
 */
export interface BiometricAuthenticator {
  availableKinds(): Promise<BiometricKind[]>;
  canCheck(): Promise<boolean>;
  /**
   * Sets up this program's credential (the user confirms with their biometrics), replacing an earlier
   * one; true once set up, false when the user cancelled or the prompt timed out.
   */
  enroll(userName: string): Promise<boolean>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
  /** Ends a running prompt, which then resolves false; false when none was running. */
  stop(): Promise<boolean>;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Milliseconds until the response headers must have arrived. */
  connectTimeout?: number;
  /** Milliseconds until the whole body must have arrived. */
  receiveTimeout?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Readonly<Record<string, string>>;
  body: string;
}

/** Raw HTTP exchange; any status is a response, only transport failures reject. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** One Argon2id run: the password, its salt, and how hard to work. */
export interface Argon2idRequest {
  readonly password: string;
  /** At least 8 bytes. */
  readonly salt: Uint8Array;
  /** Memory in KiB (at least 8 per lane), passes over it, lanes. */
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
  /** Bytes of output, at least 4. */
  readonly hashLength: number;
}

/**
 * Argon2id, slow and memory-hard on purpose (a second or so on a phone): the browser runs it off
 * the screen's thread, so the screen keeps drawing while it works.
 */
export interface PasswordHasher {
  /**
   * The hash. Rejects with an `Error` naming what is wrong for a request Argon2id refuses (an empty
   * password, a short salt), and with an "AbortError" `DOMException` once `signal` aborts.
   */
  argon2id(request: Argon2idRequest, signal?: AbortSignal): Promise<Uint8Array>;
}

/** What opens a KeePass database: its password, its key file, or both. */
export interface KeePassKey {
  /** "" for a file made without a password. */
  readonly password: string;
  readonly keyFile?: Uint8Array;
}

/** The cipher of a KeePass database's content; both are KDBX 4's own and every KDBX 4 reader knows them. */
export type KeePassCipher = 'aes256' | 'chacha20';

/**
 * KeePass databases read and written whole. The key derivation (Argon2 at 64 MiB, or AES-KDF), the
 * cipher and the XML of a whole vault keep a phone's core busy for seconds, so the browser does the
 * work off the screen's thread. Entries cross with their secrets in plain text and are kept no
 * longer than the request that carries them.
 */
export interface KeePassFiles {
  /**
   * The entries of the database `file` opened with `key`, read but never changed or taken: the
   * caller may try again with another key. Rejects with a `KeePassFileException` naming the problem
   * when the file cannot be read, and with an "AbortError" `DOMException` once `signal` aborts.
   */
  read(file: Uint8Array, key: KeePassKey, signal?: AbortSignal): Promise<PortableImport>;
  /** A KDBX 4 database of the entries, in their order, under `password` through Argon2id and `cipher`. */
  write(
    entries: readonly PortableEntry[],
    password: string,
    cipher: KeePassCipher,
    signal?: AbortSignal,
  ): Promise<Uint8Array>;
}

/** What SQLite stores in a column: text, a number, NULL or bytes. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What an insert or update does when it would break a uniqueness rule (SQLite's "OR …" clause). */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  distinct?: boolean;
  /** All columns when absent. */
  columns?: readonly string[];
  /** A condition with "?" placeholders; its values go in `whereArgs`, never into the text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** One statement with its bound values. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/** What a statement run for its effect did. */
export interface StatementResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
  /** The key of the last row inserted through this connection. */
  lastInsertRowid: number;
}

/**
 * Statements on an open database. Every value travels as a bound parameter. Calls made while a
 * transaction of the same database is running wait until it ends, so work inside `transaction`
 * must go through the executor it is given (calling the database itself there would wait forever).
 */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** The key of the inserted row; 0 when the conflict rule "ignore" kept the existing row instead. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** The number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /**
   * Runs the statements in order in one hand-over to the database (a worker round trip each
   * would dominate work on thousands of rows). A failure stops the batch there; run it inside a
   * transaction to have all of it undone.
   */
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  /** Runs `action` in one transaction (nested: a savepoint); a rejection rolls all of it back. */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Database extends SqlExecutor {
  readonly path: string;
  /** The schema version kept in the file (0 for a new file). */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs when the file is new (its version is 0); when absent, `onUpgrade` runs from 0. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/**
 * SQLite database files in the platform's databases folder. Opening runs the creation or upgrade
 * callback and the version change in one transaction, so a failing upgrade leaves the file as it
 * was. One path has one connection per process: opening it again gives the same database.
 */
export interface DatabaseFactory {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database>;
  databaseExists(path: string): Promise<boolean>;
  /** Copies a database file (or its journal) byte for byte, replacing what `to` held. */
  copyDatabaseFile(from: string, to: string): Promise<void>;
  /** Closes the database if it is open here, then removes the file; a missing file is no error. */
  deleteDatabase(path: string): Promise<void>;
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a method call; resolving with undefined answers null. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** Answers a text message with a text, or with null for "no reply". */
export type MessageHandler = (message: string | null) => Promise<string | null>;

/**
 * A named channel of method calls in the standard method encoding: a method name and arguments
 * made of null, booleans, numbers, texts, byte arrays, lists and maps; a reply of the same kinds.
 */
export interface MethodChannel {
  readonly name: string;
  /**
   * Calls the other side. Rejects with `MissingPluginException` when nobody there handles the
   * channel, and with `PlatformException` when its handler fails.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A named channel of UTF-8 text messages, each answered with a text or with nothing (null). */
export interface MessageChannel {
  readonly name: string;
  /** The other side's reply; null when nobody handles the channel there or its handler failed. */
  send(message: string | null): Promise<string | null>;
  setMessageHandler(handler: MessageHandler | null): void;
}

/** The core's end of the platform channels; the other end belongs to the platform side. */
export interface PlatformChannels {
  methodChannel(name: string): MethodChannel;
  messageChannel(name: string): MessageChannel;
}

/** What a pinyin converter answers for a batch of names. */
export interface PinyinAnswers {
  /** Each name's short pinyin (as `PinyinUtil.shortPinyin` gives it), in order. */
  shorts: string[];
  /** Each Chinese character of the names once, with its readings (as `PinyinUtil.readingsOf` gives them). */
  readings: [character: string, readings: readonly string[]][];
}

/** The Chinese-to-pinyin converter, working on many names at once away from the screen's thread. */
export interface PinyinConverter {
  convert(names: readonly string[]): Promise<PinyinAnswers>;
}

/** Everything the core takes from its platform, registered once at start-up. */
export interface Platform {
  preferences: PreferenceStore;
  secureKeyStore: SecureKeyStore;
  random: SecureRandom;
  toasts: ToastPresenter;
  logSink: LogSink;
  shell: SystemShell;
  clipboard: Clipboard;
  urlOpener: UrlOpener;
  installedApps: InstalledApps;
  fileSystem: FileSystem;
  filePicker: FilePicker;
  shareSheet: ShareSheet;
  biometrics: BiometricAuthenticator;
  http: HttpTransport;
  /** HTTP to WebDAV servers, which send no CORS headers: a browser reaches them through the app's relay. */
  webDavHttp: HttpTransport;
  databases: DatabaseFactory;
  channels: PlatformChannels;
  passwordHasher: PasswordHasher;
  keePassFiles: KeePassFiles;
  /** Converts names in a worker; without one, the core converts them in its own thread. */
  pinyin?: PinyinConverter;
}
