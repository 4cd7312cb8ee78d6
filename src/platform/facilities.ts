/**
 * What the core needs from the platform it runs on. Browser forms live in `platform/web`, Node forms
 * (tests, benchmarks, tools) in `platform/node`; the core only ever sees these interfaces.
 */

/** Typed key-value settings. Reads are synchronous once opened; a value of another kind is a TypeError. */
export interface PreferenceStore {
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

export interface ToastPresenter {
  show(text: string, style: ToastStyle): void;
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
}

export interface UrlOpener {
  /** Opens a web or mail address outside the program; false when nothing could open it. */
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

export interface FilePicker {
  /** Lets the user choose one file whose name ends in one of `extensions` (without dot). */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** Shares the files, or hands them over as downloads where sharing files is not possible. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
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
 * when not (cancelled, timed out); platform failures reject with a `PlatformException` whose code is
 * "NotAvailable" when no authenticator can be used.
 */
export interface BiometricAuthenticator {
  availableKinds(): Promise<BiometricKind[]>;
  canCheck(): Promise<boolean>;
  /** Sets up a credential for this program where the platform needs one before `authenticate`. */
  enroll(userName: string): Promise<void>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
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
}
