/*
 * Keeps one process-wide copy of the user's settings in static fields, so reading one needs no
 * wait. `initConfig` fills the fields from the opened preference store, replacing missing or
 * unknown values with defaults, and then has `RuntimeData` load the folder and label lists. From
 * then on a setter changes its field first and starts the matching write, whose promise it
 * returns. The store must be open before a load or a setter runs. Clearing works on memory alone
 * and leaves the stored keys to the caller.
 */
import { type EncryptedText, NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import type { PreferenceStore } from '@/platform/facilities';
import { PrimaryColor, PrimaryColors } from '@/setting/theme/primary-color';
import { ThemeMode, ThemeModes } from '@/setting/theme/theme-mode';
import { localTimestampText } from '@/util/date-formatter';
import { MergeMethod, MergeMethods } from '@/webdav/merge/merge-method';
import { EncryptLevel, EncryptLevels } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod, WebDavBackupMethods } from '@/webdav/model/webdav-backup-method';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import { PreferenceHolder } from './preference-holder';
import { RuntimeData } from './runtime-data';
import { writeThrough } from './write-through';

/**
 * A default takes effect in several places: the field's initial value, the fallback in
 * `initConfig` and the reset methods. They have to agree, or a cleared setting would differ from
 * one loaded from an empty store.
 */
const DEFAULT_BACKUP_DIRECTORY = '/Quorvel';
const DEFAULT_TIMING_DAYS = 10;
/** The level a new installation backs up at: the one its own texts call the default. */
export const DEFAULT_ENCRYPT_LEVEL = EncryptLevel.OnlyPassword;

/**
 * Looked up on each call instead of being kept, so this module can be imported before the store is
 * opened, and a store opened later is picked up. Before that it throws a TypeError, which the
 * setters pass on as a direct throw, not as a rejected promise.
 */
function store(): PreferenceStore {
  return PreferenceHolder.store;
}

/**
 * Absent is stored as a missing key, because the store takes only text here. On the next load such
 * a key reads as `undefined`, and `initConfig` decides whether a default replaces it.
 */
function putText(key: string, value: string | undefined): Promise<void> {
  return writeThrough(value === undefined ? store().remove(key) : store().setString(key, value), key);
}

/** Every user setting, mirrored in memory from the preference store. */
export class Config {
  static password: EncryptedText = NO_ENCRYPTED_TEXT;
  static enabledBiometrics = false;
  static longPressCopy = true;
  static primaryColor: PrimaryColor = PrimaryColor.blue;
  static themeMode: ThemeMode = ThemeMode.system;
  static webDavAuthSuccess = false;
  /**
   * A load gives text even when the key is missing, but a setter may leave `undefined` here, so
   * readers have to handle both.
   */
  static webDavUrl: string | undefined = '';
  static webDavUsername: string | undefined = '';
  static webDavPassword: EncryptedText | undefined = NO_ENCRYPTED_TEXT;
  static webDavEncryptLevel: EncryptLevel = DEFAULT_ENCRYPT_LEVEL;
  static webDavMergeMethod: MergeMethod = MergeMethod.localFirst;
  static webDavBackupDirectory = DEFAULT_BACKUP_DIRECTORY;
  /**
   * No default: `undefined` means that no time is recorded.
   */
  static webDavUploadTime: string | undefined;
  static webDavBackupMethod: WebDavBackupMethod = WebDavBackupMethod.createNew;
  /**
   * Stored under "webDavCustomBackupFilename" as JSON; `undefined` means no custom names are set.
   */
  static webDavBackupFilename: WebDavCustomBackupFilename | undefined;
  static webDavDownloadTime: string | undefined;
  /**
   * A number of days, stored under "timingInputMainPass". Neither the load nor the setter limits
   * the range, so -1 is kept as it is.
   */
  static timingInMainPassword = DEFAULT_TIMING_DAYS;
  /** A Latin keyword also finds names by their pinyin; off unless the user turns it on. */
  static pinyinSearch = false;
  /** Backups are written as plain documents that older versions read, not sealed; off unless turned on. */
  static webDavReadableByOlderVersions = false;

  private constructor() {}

  /** Loads every setting; a value stored with another kind fails with a TypeError. */
  static initConfig(): void {
    // The fields are assigned one after another. If a read throws, those above it already hold the
    // new values, those below keep the old ones, and the folder and label lists are not loaded.
    const sp = store();
    Config.password = storedEncryptedText(sp.getString('password') ?? '');
    Config.enabledBiometrics = sp.getBool('biometrics') ?? false;
    Config.longPressCopy = sp.getBool('longPressCopy') ?? true;
    // Two cases end at the default: a missing key, and a text that names no colour, such as
    // 'green'. The same pattern serves the other enumerations below.
    Config.primaryColor = PrimaryColors.tryParse(sp.getString('theme')) ?? PrimaryColor.blue;
    Config.themeMode = ThemeModes.tryParse(sp.getString('themeMode')) ?? ThemeMode.system;
    Config.webDavAuthSuccess = sp.getBool('webDavAuthSuccess') ?? false;
    Config.webDavUrl = sp.getString('webDavUrl') ?? '';
    Config.webDavUsername = sp.getString('webDavUsername') ?? '';
    Config.webDavPassword = storedEncryptedText(sp.getString('webDavPassword') ?? '');
    // `??` matters here, because level 0 is a valid choice that `||` would replace with the
    // default.
    Config.webDavEncryptLevel = EncryptLevels.tryParse(sp.getInt('webDavEncryptLevel')) ?? DEFAULT_ENCRYPT_LEVEL;
    Config.webDavMergeMethod = MergeMethods.tryParse(sp.getInt('webDavMergeMethod')) ?? MergeMethod.localFirst;
    Config.webDavBackupDirectory = sp.getString('webDavBackupDirectory') ?? DEFAULT_BACKUP_DIRECTORY;
    Config.webDavUploadTime = sp.getString('webDavUploadTime');
    Config.webDavBackupMethod =
      WebDavBackupMethods.tryParse(sp.getString('webDavBackupMethod')) ?? WebDavBackupMethod.createNew;
    // No fallback for damaged content: text that is not JSON, or a member that is not a string,
    // throws and ends the load.
    Config.webDavBackupFilename = WebDavCustomBackupFilename.tryParse(sp.getString('webDavCustomBackupFilename'));
    Config.webDavDownloadTime = sp.getString('webDavDownloadTime');
    Config.timingInMainPassword = sp.getInt('timingInputMainPass') ?? DEFAULT_TIMING_DAYS;
    Config.pinyinSearch = sp.getBool('pinyinSearch') ?? false;
    Config.webDavReadableByOlderVersions = sp.getBool('webDavReadableByOlderVersions') ?? false;
    RuntimeData.initData();
  }

  /** Takes the encrypted form; callers encrypt before calling. */
  static setPassword(password: EncryptedText): Promise<void> {
    // The field changes before the write starts, so code that runs next sees the new value even
    // while the store is busy. A failed write does not undo it; the old value returns with the
    // next load.
    Config.password = password;
    return writeThrough(store().setString('password', password), 'password');
  }

  static setEnabledBiometrics(enabled: boolean): Promise<void> {
    Config.enabledBiometrics = enabled;
    return writeThrough(store().setBool('biometrics', enabled), 'biometrics');
  }

  static setLongPressCopy(enabled: boolean): Promise<void> {
    Config.longPressCopy = enabled;
    return writeThrough(store().setBool('longPressCopy', enabled), 'longPressCopy');
  }

  static setPrimaryColor(color: PrimaryColor): Promise<void> {
    Config.primaryColor = color;
    // The member's own value is what gets stored, 'pink' for `PrimaryColor.pink`. Changing a
    // member's value would therefore make existing installations fall back to the default; the
    // same goes for the other enumerations.
    return writeThrough(store().setString('theme', color), 'theme');
  }

  static setThemeMode(mode: ThemeMode): Promise<void> {
    Config.themeMode = mode;
    return writeThrough(store().setString('themeMode', mode), 'themeMode');
  }

  static setWebDavAuthSuccess(success: boolean): Promise<void> {
    Config.webDavAuthSuccess = success;
    return writeThrough(store().setBool('webDavAuthSuccess', success), 'webDavAuthSuccess');
  }

  static setWebDavUrl(url: string | undefined): Promise<void> {
    Config.webDavUrl = url;
    return putText('webDavUrl', url);
  }

  static setWebDavUsername(username: string | undefined): Promise<void> {
    Config.webDavUsername = username;
    return putText('webDavUsername', username);
  }

  /** Takes the encrypted form; callers encrypt before calling. */
  static setWebDavPassword(password: EncryptedText | undefined): Promise<void> {
    Config.webDavPassword = password;
    return putText('webDavPassword', password);
  }

  static setWevDavEncryptLevel(level: EncryptLevel): Promise<void> {
    Config.webDavEncryptLevel = level;
    // Written as the member's number, for instance 1 for `EncryptLevel.OnlyPassword`, so
    // renumbering the levels would change the meaning of stored settings.
    return writeThrough(store().setInt('webDavEncryptLevel', level), 'webDavEncryptLevel');
  }

  static setWebDavMergeMethod(method: MergeMethod): Promise<void> {
    Config.webDavMergeMethod = method;
    return writeThrough(store().setInt('webDavMergeMethod', method), 'webDavMergeMethod');
  }

  static setWebDavBackupDirectory(directory: string): Promise<void> {
    Config.webDavBackupDirectory = directory;
    return writeThrough(store().setString('webDavBackupDirectory', directory), 'webDavBackupDirectory');
  }

  static setWebDavUploadTime(time: string | undefined): Promise<void> {
    Config.webDavUploadTime = time;
    return putText('webDavUploadTime', time);
  }

  static setWebDavBackupMethod(method: WebDavBackupMethod): Promise<void> {
    Config.webDavBackupMethod = method;
    return writeThrough(store().setString('webDavBackupMethod', method), 'webDavBackupMethod');
  }

  static setWebDavCustomBackupFilename(filename: WebDavCustomBackupFilename | undefined): Promise<void> {
    Config.webDavBackupFilename = filename;
    // `&&` passes `undefined` through, so `putText` removes the key instead of storing JSON. A
    // given name is stored in the form `tryParse` reads back, with keys such as
    // "password_filename".
    return putText('webDavCustomBackupFilename', filename && JSON.stringify(filename.toJson()));
  }

  static setWebDavDownloadTime(time: string | undefined): Promise<void> {
    Config.webDavDownloadTime = time;
    return putText('webDavDownloadTime', time);
  }

  static setTimingInMainPassDays(days: number): Promise<void> {
    Config.timingInMainPassword = days;
    return writeThrough(store().setInt('timingInputMainPass', days), 'timingInputMainPass');
  }

  static setPinyinSearch(enabled: boolean): Promise<void> {
    Config.pinyinSearch = enabled;
    return writeThrough(store().setBool('pinyinSearch', enabled), 'pinyinSearch');
  }

  static setWebDavReadableByOlderVersions(enabled: boolean): Promise<void> {
    Config.webDavReadableByOlderVersions = enabled;
    return writeThrough(store().setBool('webDavReadableByOlderVersions', enabled), 'webDavReadableByOlderVersions');
  }

  /**
   * Has no field in `Config` and is not read by `initConfig`: the time goes to the store alone, as
   * local time without a zone.
   */
  static updateLatestUsePasswordTime(): Promise<void> {
    return writeThrough(store().setString('latestUsePassword', localTimestampText()), 'latestUsePassword');
  }

  /** Resets the in-memory settings after the store was cleared; the backup folder and times stay. */
  static configClear(): void {
    // Assigns the fields directly instead of calling the setters, which would write the defaults
    // back into the store. A new setting needs its line here too, or its old value survives a
    // clear.
    Config.password = NO_ENCRYPTED_TEXT;
    Config.enabledBiometrics = false;
    Config.longPressCopy = true;
    Config.primaryColor = PrimaryColor.blue;
    Config.themeMode = ThemeMode.system;
    Config.timingInMainPassword = DEFAULT_TIMING_DAYS;
    Config.webDavAuthSuccess = false;
    Config.webDavUrl = '';
    Config.webDavUsername = '';
    Config.webDavPassword = NO_ENCRYPTED_TEXT;
    Config.webDavEncryptLevel = DEFAULT_ENCRYPT_LEVEL;
    Config.webDavMergeMethod = MergeMethod.localFirst;
    Config.webDavBackupMethod = WebDavBackupMethod.createNew;
    Config.webDavBackupFilename = undefined;
    Config.pinyinSearch = false;
    Config.webDavReadableByOlderVersions = false;
    // Empties the two arrays in place, so code still holding a reference to one of them sees it
    // become empty as well.
    RuntimeData.clearData();
  }

  /** Every setting back to its value before the first load, so the next test starts like a fresh process. */
  static resetForTest(): void {
    // Adds the three fields `configClear` leaves alone. The opened store stays in
    // `PreferenceHolder`; this resets the settings only.
    Config.configClear();
    Config.webDavBackupDirectory = DEFAULT_BACKUP_DIRECTORY;
    Config.webDavUploadTime = undefined;
    Config.webDavDownloadTime = undefined;
  }
}
