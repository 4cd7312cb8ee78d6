/*
 * Stands in for device features with in-memory classes that tests read and steer. Program code
 * calls the facility methods, which append to public arrays or set public fields; tests then
 * inspect those, or set fields beforehand to choose an answer or a failure. State lives in each
 * instance and nothing here resets the recordings, so a test that needs empty ones takes a new
 * instance. Refusals thrown by the async methods reach the caller as rejected promises.
 */
import { PlatformException } from '@/core/error/app-error';
import type {
  BinaryFile,
  BiometricAuthenticator,
  BiometricKind,
  BiometricPromptOptions,
  Brightness,
  Clipboard,
  FilePicker,
  InstalledApp,
  InstalledApps,
  LifecycleState,
  LogLevel,
  LogSink,
  PickedFile,
  SharedBinaryFile,
  SharedFile,
  ShareSheet,
  SystemShell,
  TextShareOutcome,
  ToastAction,
  ToastPresenter,
  ToastStyle,
  UrlOpener,
} from '../facilities';
import { openableAddress } from '../openable-address';

/** Facilities without a device behind them in Node: each records what it was asked to do. */

export class RecordingToasts implements ToastPresenter {
  /**
   * Oldest first; `tapAction` relies on this order to find the latest message.
   */
  readonly shown: { text: string; style: ToastStyle; action?: ToastAction }[] = [];

  show(text: string, style: ToastStyle, action?: ToastAction): void {
    this.shown.push({ text, style, action });
  }

  /** Taps the button of the message shown last, as the user would while it is there. */
  tapAction(): void {
    // Looks only at the last message: if one with a button is followed by one without, this throws
    // even though the earlier button exists. It throws as well when nothing was shown.
    const action = this.shown.at(-1)?.action;
    if (!action) throw new Error('the message shown last offers no button');
    action.onTap();
  }

  get texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}

export class RecordingLogSink implements LogSink {
  readonly lines: { level: LogLevel; line: string; error?: unknown }[] = [];

  /**
   * Keeps entries of every level, without filtering.
   */
  write(level: LogLevel, line: string, error?: unknown): void {
    this.lines.push({ level, line, error });
  }

  get texts(): string[] {
    return this.lines.map((entry) => entry.line);
  }
}

export class RecordingShell implements SystemShell {
  exitCode: number | undefined;
  private currentBrightness: Brightness = 'light';
  /**
   * Being a set, it holds the same function once however often it is registered, and a single
   * unsubscribe then removes it.
   */
  private readonly brightnessListeners = new Set<(brightness: Brightness) => void>();
  private readonly lifecycleListeners = new Set<(state: LifecycleState) => void>();
  statusBarTransparent = false;

  constructor(private languages: readonly string[] = ['en-US']) {}

  brightness(): Brightness {
    return this.currentBrightness;
  }

  /**
   * Does not call the listener with the current value; only a later `changeBrightness` does. The
   * returned function unsubscribes.
   */
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    this.brightnessListeners.add(listener);
    return () => this.brightnessListeners.delete(listener);
  }

  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  /**
   * Only notes the code: unlike a real exit, the process and the code after the call run on.
   * `exitCode` stays undefined until then, and a second call overwrites the first.
   */
  exit(code: number): void {
    this.exitCode = code;
  }

  setStatusBarTransparent(): void {
    this.statusBarTransparent = true;
  }

  /** Test control: the device switches between light and dark. */
  changeBrightness(brightness: Brightness): void {
    // Stored before the listeners run, so one that calls `brightness()` already gets the new
    // value. Listeners are told even when the value is the same as before.
    this.currentBrightness = brightness;
    for (const listener of this.brightnessListeners) listener(brightness);
  }

  changeLifecycle(state: LifecycleState): void {
    for (const listener of this.lifecycleListeners) listener(state);
  }

  /**
   * Tells no listener; the new list shows at the next `preferredLanguages()` call.
   */
  setLanguages(languages: readonly string[]): void {
    this.languages = languages;
  }
}

export class RecordingClipboard implements Clipboard {
  text: string | undefined;
  /** Test control: the platform refuses to let the program read or write the clipboard. */
  refused = false;

  async setText(text: string): Promise<void> {
    // Checked before the assignment, so a refused write leaves the earlier text in place.
    if (this.refused) throw new PlatformException('NotAllowed', 'the clipboard is out of reach');
    this.text = text;
  }

  async getText(): Promise<string> {
    if (this.refused) throw new PlatformException('NotAllowed', 'the clipboard is out of reach');
    // Callers get a string even before anything was set, while tests can still see `undefined` in
    // `text`.
    return this.text ?? '';
  }
}

/** Opens nothing; records what a device would have opened, under the same address rule as the browser. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Test control: nothing can open an address, as when a browser blocks the new window. */
  blocked = false;

  async open(url: string): Promise<boolean> {
    const openable = openableAddress(url);
    // Both cases answer false and record nothing: an address that is neither web nor mail, such as
    // a "javascript:" one, and any address while `blocked` is set.
    if (!openable || this.blocked) return false;
    // The trimmed form is recorded, so tests compare against the address without surrounding
    // spaces.
    this.opened.push(openable.address);
    return true;
  }
}

export class FixtureInstalledApps implements InstalledApps {
  readonly launched: string[] = [];

  /**
   * With the default empty list, `list` gives an empty array and every `launch` answers false.
   */
  constructor(private readonly apps: InstalledApp[] = []) {}

  async list(): Promise<InstalledApp[]> {
    // A copy, so a caller that sorts or empties the result does not change which apps `launch`
    // knows.
    return [...this.apps];
  }

  async launch(packageName: string): Promise<boolean> {
    if (!this.apps.some((app) => app.packageName === packageName)) return false;
    this.launched.push(packageName);
    return true;
  }
}

export class ScriptedFilePicker implements FilePicker {
  next: PickedFile | undefined;
  nextBinary: BinaryFile | undefined;
  /**
   * Both pick methods add to this one list, in call order.
   */
  readonly requests: (readonly string[])[] = [];

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.requests.push(extensions);
    // A scripted file is handed out once: after setting `next`, the first `pickFile` returns it
    // and the second returns undefined unless `next` is set again. `pickBinaryFile` treats
    // `nextBinary` the same way.
    const picked = this.next;
    this.next = undefined;
    return picked;
  }

  async pickBinaryFile(extensions: readonly string[]): Promise<BinaryFile | undefined> {
    this.requests.push(extensions);
    const picked = this.nextBinary;
    this.nextBinary = undefined;
    return picked;
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly texts: { text: string; subject: string }[] = [];
  readonly files: SharedFile[][] = [];
  readonly binaryFiles: SharedBinaryFile[] = [];

  async shareText(text: string, subject: string): Promise<TextShareOutcome> {
    this.texts.push({ text, subject });
    return 'shared';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    // Copies the array, so one call stays one entry even if the caller reuses its array; the file
    // objects themselves are shared.
    this.files.push([...files]);
  }

  async shareBinaryFile(file: SharedBinaryFile): Promise<void> {
    this.binaryFiles.push(file);
  }
}

/** Plays a biometric device: tests say what it has and how the next prompt ends. */
export class ScriptedBiometrics implements BiometricAuthenticator {
  kinds: BiometricKind[] = ['fingerprint'];
  available = true;
  enrolled = false;
  /**
   * The outcome of the next prompt: recognised, not recognised, a platform error code, or held open
   * until `stop` ends it.
   */
  nextOutcome: boolean | { errorCode: string } | 'held' = true;
  readonly prompts: BiometricPromptOptions[] = [];
  readonly enrolledNames: string[] = [];
  stopCalls = 0;
  /**
   * Set only while a prompt is held open; calling it lets that prompt finish.
   */
  private release: (() => void) | undefined;

  async availableKinds(): Promise<BiometricKind[]> {
    return this.available ? [...this.kinds] : [];
  }

  async canCheck(): Promise<boolean> {
    return this.available;
  }

  /**
   * Unless recognised, nothing changes: with `nextOutcome` 'held', `stop` makes this return false
   * and `enrolled` stays as it was.
   */
  async enroll(userName: string): Promise<boolean> {
    if (!this.available) throw new PlatformException('NotAvailable', 'no authenticator');
    const recognised = await this.outcome();
    if (recognised) {
      this.enrolled = true;
      this.enrolledNames.push(userName);
    }
    return recognised;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    // Recorded before the checks, so `prompts` also counts attempts that then fail as unavailable
    // or not enrolled.
    this.prompts.push(options);
    if (!this.available) throw new PlatformException('NotAvailable', 'no authenticator');
    if (!this.enrolled) throw new PlatformException('NotEnrolled', 'no credential set up');
    return this.outcome();
  }

  /**
   * Answers whether a held prompt was ended. The callback is cleared before it is called, so a
   * second `stop` returns false, though `stopCalls` counts both.
   */
  async stop(): Promise<boolean> {
    this.stopCalls++;
    const release = this.release;
    this.release = undefined;
    release?.();
    return release !== undefined;
  }

  private async outcome(): Promise<boolean> {
    // Read once at the start and not used up: changing `nextOutcome` during a held prompt affects
    // only later ones, and an unchanged value applies to every following prompt.
    const outcome = this.nextOutcome;
    if (outcome === 'held') {
      await new Promise<void>((resolve) => {
        this.release = resolve;
      });
      return false;
    }
    if (typeof outcome === 'boolean') return outcome;
    throw new PlatformException(outcome.errorCode, 'scripted failure');
  }
}
