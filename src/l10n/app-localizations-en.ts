import { CategoryType } from '@/core/enums/category-type';
import type { StrengthWeakness } from '@/encrypt/password-strength';
import type { OtpProblem } from '@/otp/otp-problem';
import { HealthFinding } from '@/setting/health/health-finding';
import type { BitwardenExportProblem } from '@/setting/import/bitwarden/bitwarden-json-reader';
import type { KeePassFileProblem } from '@/setting/import/keepass/keepass-file-exception';
import type { LeftOutKind } from '@/setting/import/portable/portable-import';
import type { AppLocalizations } from './app-localizations';

/** The built-in folders (the first run's list) keep their Chinese names in storage, CSV and backups. */
const BUILT_IN_FOLDER_NAMES: Readonly<Record<string, string>> = {
  默认: 'Default',
  娱乐: 'Entertainment',
  办公: 'Work',
  论坛: 'Forums',
  教育: 'Education',
  社交: 'Social',
};

/** "1 password", "2 passwords": a count with its noun in the number it takes. */
function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export class AppLocalizationsEn implements AppLocalizations {
  readonly language = 'en';

  // ── application shell ──
  readonly appName = 'Quorvel';
  readonly occursError = 'Occurs error';
  readonly appOccursUnexpectedError = 'App occurs unexpected error, please report to author';
  errorReportHint(email: string): string {
    return `Please see below for the error message. Kindly take a screenshot and send it to the email address ${email}.`;
  }
  readonly secureStoreUnavailable =
    'Quorvel cannot open its secure key store. Private browsing or blocked site storage prevents it: allow this site to store data, then reload.';
  readonly appClosed = 'Quorvel has been closed. Reload the page to start it again.';
  readonly vaultLoadFailed = 'Your entries could not be read from storage. Reload Quorvel to try again.';
  readonly vaultOpenElsewhere = 'Quorvel is already open in another tab or window';
  readonly vaultOpenElsewhereHint =
    'Your vault can be open in only one place at a time, so that nothing is lost. Close Quorvel there and it opens here by itself.';

  // ── entrance ──
  readonly setupQuorvel = 'Setup Quorvel';
  readonly unlockQuorvel = 'Unlock Quorvel';
  readonly authorizeToUnlock = 'Authorize to unlock Quorvel';
  readonly biometricSignInTitle = 'Please verify';
  readonly biometricHint = 'Use fingerprint to unlock';
  readonly biometricNotRecognized = 'Recognition failed, please try again';
  readonly biometricRequiredTitle = 'Biometric recognition is not enabled yet';
  readonly biometricGoToSettingsDescription =
    'Fingerprint unlock is currently disabled. Please go to settings to enable it and try again';
  readonly biometricGoToSettings = 'Go to Settings';
  readonly iosFingerprintGoToSettingsDescription =
    'Fingerprint unlock is currently disabled. Please go to settings to enable fingerprint unlock and try again';
  readonly iosIrisGoToSettingsDescription =
    'Biometric recognition is currently disabled. Please go to settings to enable it and try again';
  readonly iosNoBiometricGoToSettingsDescription =
    'Biometric authorization is currently disabled. Please go to settings to enable Touch ID or Face ID and try again';
  readonly iosFaceIdLockOut = 'Face ID has been disabled. Please lock and unlock your device to enable Face ID';
  readonly iosTouchIdLockOut = 'Touch ID has been disabled. Please lock and unlock your device to enable Touch ID';
  readonly iosIrisLockOut =
    'Biometric recognition has been disabled. Please lock and unlock your device to enable biometric recognition';
  readonly pleaseInputMasterPassword = 'Please input master password';
  readonly pleaseInputAgain = 'Please input again';
  readonly setup = 'Setup';
  readonly twoPasswordsNotSame = 'The two passwords are not the same';
  readonly mainPasswordTooShort = 'Main password length must be greater than 6';
  readonly alreadySetUp = 'Already setup, only allow to setup once';
  readonly setupSuccessfully = 'Setup successfully';
  readonly unlock = 'Unlock';
  lockedRemaining(seconds: number): string {
    return `Locked, ${counted(seconds, 'second', 'seconds')} remaining`;
  }
  readonly lockedForFiveErrors = 'Locked for 30 seconds due to five consecutive errors';
  readonly inputMasterPasswordFirst = 'Please input master password first';
  readonly notSetUpYet = 'Quorvel has not been set up yet, please set it up first';
  readonly unlockSuccessfully = 'Unlock successfully';
  mainPasswordIncorrectTimes(count: number): string {
    return `Main password incorrect, has been entered incorrectly ${counted(count, 'time', 'times')}, consecutive errors exceeding five times will result in a 30-second lockout`;
  }
  readonly useBiometricsToUnlock = 'Use Biometrics to unlock';
  readonly biometricsNotEnabled = 'You have not yet enabled biometric recognition';
  readonly tapToUnlockWithBiometrics = 'To unlock using biometrics, simply tap here';
  readonly usePasswordToUnlock = 'Use password to unlock';
  readonly periodicDemandHelp =
    "To ensure you don't forget your master password, Quorvel will periodically prompt you to enter it";
  readonly verificationSuccessful = 'Verification successful';
  readonly forgotMasterPassword = 'It seems like you may have forgotten your master password';
  readonly authorizationFailed = 'Authorization failed';
  readonly masterPasswordIncorrect = 'Master password is incorrect';
  readonly serviceTerms = 'Service Terms';
  readonly agreeAndContinue = 'Agree and continue';
  readonly passwordGenerator = 'Password Generator';
  readonly symbols = 'Symbols';
  readonly generate = 'Generate';
  readonly selectOneItemAtLeast = 'Please select one item at least';
  readonly generatorCopy = 'Copy';
  readonly generatorClose = 'Close';
  readonly passwordLength = 'Length';

  // ── home ──
  readonly tabPassword = 'Password';
  readonly tabCard = 'Card';
  readonly tabFolder = 'Folder';
  readonly tabSettings = 'Settings';

  // ── passwords ──
  readonly passwordTitle = 'Password';
  readonly passwordEmptyHelp = 'Here stores your password information, such as\nGoogle account, Twitter account, etc.';
  readonly addPasswordItem = 'Add Password Item';
  readonly enterSelectionMode = 'Select items';
  readonly exitSelectionMode = 'Exit selection';
  readonly moreActions = 'More actions';
  readonly selectAll = 'Select all';
  readonly move = 'Move';
  readonly delete = 'Delete';
  readonly passwordCopied = 'Password has been copied to clipboard';
  readonly selectAtLeastOnePassword = 'Please select at least one password item';
  readonly confirmDelete = 'Confirm Delete';
  deletePasswordsConfirm(count: number): string {
    return `You will delete ${counted(count, 'password item', 'password items')}, continue to delete?`;
  }
  passwordsDeleted(count: number): string {
    return `${counted(count, 'password', 'passwords')} deleted`;
  }
  passwordsMoved(count: number, folder: string): string {
    return `Moved ${counted(count, 'password', 'passwords')} to ${folder} folder`;
  }
  readonly passwordDetail = 'Password Detail';
  readonly favourite = 'Favourite';
  readonly account = 'Account';
  readonly copy = 'Copy';
  readonly accountCopied = 'Account has been copied to clipboard';
  readonly showPassword = 'Show password';
  readonly hidePassword = 'Hide password';
  readonly link = 'Link';
  readonly linkCopied = 'Link has been copied to clipboard';
  readonly belongsToApp = 'Belongs to app';
  readonly none = 'None';
  readonly openAppFailed = 'Failed to open app, please ensure that the app is installed';
  readonly notes = 'Notes';
  readonly noNotes = 'No notes';
  readonly tags = 'Tags';
  readonly noTags = 'No tags';
  readonly edit = 'Edit';
  readonly copyAll = 'Copy account and password';
  accountAndPasswordText(username: string, password: string): string {
    return `Account: ${username}\nPassword: ${password}`;
  }
  readonly accountAndPasswordCopied = 'Account and Password has been copied to clipboard';
  readonly deletePasswordConfirm = 'You are about to permanently delete this password item. continue to delete?';
  readonly deleteSuccessfully = 'Delete Successfully';
  readonly anErrorOccurred = 'An error has occurred.';
  readonly createPassword = 'Create Password';
  readonly editPassword = 'Edit Password';
  readonly generatePassword = 'Generate password';
  readonly save = 'Save';
  readonly name = 'Name';
  readonly folder = 'Folder';
  readonly clearField = 'Clear';
  readonly newTag = 'New tag';
  readonly requiredFieldsEmpty = "Name, Account and Password can't be empty";
  readonly createSuccessfully = 'Create successfully';
  readonly updateSuccessfully = 'Update successfully';
  saveFailed(reason: string): string {
    return `Saving failed: ${reason}`;
  }
  readonly setToNone = 'Set to none';
  tagCreated(name: string): string {
    return `Create Tag ${name} successfully`;
  }
  tagExists(name: string): string {
    return `Tag ${name} already exists`;
  }

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──
  readonly confirm = 'Confirm';
  readonly cancel = 'Cancel';
  readonly submit = 'Submit';
  readonly back = 'Back';
  readonly help = 'Help';
  readonly pleaseSelectAnItem = 'Please Select an Item';
  readonly emptyDataTitle = "Oops, it seems like there's nothing here!";
  readonly addNotes = 'Add notes';
  categoryTitle(type: CategoryType): string {
    return type === CategoryType.folder ? 'folder' : 'tag';
  }
  categoryTitles(type: CategoryType): string {
    return type === CategoryType.folder ? 'Folder' : 'Tags';
  }
  createCategory(titleForm: string): string {
    return `Create ${titleForm}`;
  }
  editCategory(titleForm: string): string {
    return `Edit ${titleForm}`;
  }
  inputCategoryNameHint(titleForm: string): string {
    return `Please input ${titleForm} name`;
  }
  categoryNameForbiddenCharacters(titleForm: string): string {
    return `${titleForm} name can't contains ',' '~' or 'space'`;
  }
  readonly inputContentNotValid = 'input content is not valid';
  readonly inputContentNotValidForbiddenCharacters = "input content is not valid, can't contains ',' '~' or 'space'";

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl = 'Name Account Password WebUrl/Link';
  readonly clipboardLayoutNameAccountPassword = 'Name Account Password';
  readonly clipboardLayoutAccountPasswordUrl = 'Account Password WebUrl/Link';
  readonly clipboardLayoutAccountPassword = 'Account Password';
  readonly clipboardLayoutNamePassword = 'Name Password';
  readonly inputAccountAtFirstLine = 'Please input account(username) at the first line';
  readonly recordFormatIncorrect = 'The format of a certain record is incorrect';
  readonly importExport = 'Import/Export';
  readonly importFromChrome = 'Import from Chrome';
  readonly importFromCsvFile = 'Import from CSV File';
  readonly importFromClipboard = 'Import from Clipboard';
  readonly exportToCsvFile = 'Export to CSV File';
  readonly selectImportType = 'Select Import Type';
  readonly selectExportType = 'Select Export Type';
  readonly entryKindPassword = 'Password';
  readonly entryKindCard = 'Card';
  readonly entryKindBoth = 'Both Password and Card';
  readonly importCanceled = 'Import canceled';
  importedRecords(count: number): string {
    return `Imported ${counted(count, 'record', 'records')}`;
  }
  readonly importFailed = 'Import failed, please make sure the CSV file is exported by Quorvel';
  readonly importsPreview = 'Imports Preview';
  readonly previewDelete = 'Delete';
  readonly continueImport = 'Continue import';
  readonly importingPleaseWait = 'Importing, please wait';
  readonly confirmExport = 'Confirm Export';
  readonly exportWarning = 'The exported data will be visible to everyone. continue to export?';
  exportFailed(errorText: string): string {
    return `Export Failed: ${errorText}`;
  }
  readonly clipboardImportHelp = [
    'This feature helps you easily import passwords previously saved in Notepad to Quorvel;\n',
    'The name is a mnemonic for the password item, you can give it any name you like to help you identify what this record is about;\n',
    'The account is the username used for login, which may be a phone number, email, or other account you have set up;\n',
    'The website address can help Quorvel correctly fill in your password on the website, usually the URL address of the website login page;\n',
    "Please use a 'space' as the separator between the two fields, so that Quorvel can correctly distinguish which one is the username and which one is the password;\n",
    'If you have selected the last import format, please enter a uniform username in the first line. If there are multiple usernames, they can be imported in several batches;',
  ];
  readonly clipboardFormatPrompt = "Please select import password item format(use 'space' as the separator)";
  readonly pasteYourDataHere = 'Paste your data here';
  readonly startImport = 'Start import';
  readonly importFinished = 'Import finished';
  readonly importNotFinished = 'Nothing imported';

  // ── sync ──
  readonly encryptLevelNoneTitle = 'Not encrypted';
  readonly encryptLevelNoneDesc = 'The password in the backup file will be displayed in plain text';
  readonly encryptLevelOnlyPasswordTitle = 'Only password';
  readonly encryptLevelOnlyPasswordDesc = 'Default option, encrypt only password field';
  readonly encryptLevelAllTitle = 'All encrypted';
  readonly encryptLevelAllDesc =
    'All fields are encrypted, information cannot be directly retrieved from the backup file';
  readonly backupMethodCreateNew = 'Create new file every time';
  readonly backupMethodReplaceExists = 'Backup to specified file';
  readonly mergeLocalFirstTitle = 'Local First';
  readonly mergeLocalFirstDesc =
    'If local and server records have the same name, username, and link, keep the local record';
  readonly mergeRemoteFirstTitle = 'Server First';
  readonly mergeRemoteFirstDesc =
    'If local and server records have the same name, username, and link, use the server record';
  readonly mergeOnlyRemoteTitle = 'Only Server';
  readonly mergeOnlyRemoteDesc = 'Delete all local data and use only server data';
  readonly syncAuthFailed = 'Account permission expired, please check your network or log out and reconfigure';
  readonly syncPreDecryptFail = 'Failed to decrypt backup file';
  readonly syncing = 'Syncing, please wait';
  readonly uploadSuccessfully = 'Upload successfully';
  readonly vaultNotLoaded = 'Your entries have not finished loading, try again once they are shown';
  readonly uploadFailedChangeDirectory =
    'Upload failed, please try changing the backup directory to a subfolder and retrying';
  readonly uploadFailedCheckNetwork = 'Upload failed, please check the network';
  readonly uploadFileNotExists = 'Upload file failed, file not exists';
  uploadFailedMessage(message: string): string {
    return `Upload failed, message: ${message}`;
  }
  uploadFailedError(errorText: string): string {
    return `Upload failed, ${errorText}`;
  }
  readonly downloadComplete = 'Download complete';
  readonly unsupportedBackupFile = 'Unsupported backup file';
  readonly backupFileCorrupt = 'Backup file data is corrupt';
  readonly backupFileDeleted = 'Backup file has been deleted, please reopen the dialog and try again after refreshing';
  readonly downloadNetworkError = 'Network error, please retry later';
  readonly downloadFileFailed = 'Download file failed';
  downloadFailedMessage(message: string): string {
    return `Download failed, message: ${message}`;
  }
  downloadFailedError(errorText: string): string {
    return `Download failed, ${errorText}`;
  }
  readonly recoveryKindPasswords = 'passwords';
  readonly recoveryKindCards = 'cards';
  readonly recoveryKindFolderAndTags = 'Folder and tags';
  recoverySuccessfully(kind: string): string {
    return `Recovery ${kind} successfully`;
  }
  readonly recoveryLegacySuccessfully = 'Recovery successfully';
  recoveryFailed(errorText: string): string {
    return `Recovery failed, ${errorText}`;
  }
  recoveryNotApplied(kind: string): string {
    return `Recovery ${kind} failed, the local data was left unchanged`;
  }
  readonly accountExpiredLoginAgain = 'Account have expired, please login again';
  readonly fileListFailedChangeDirectory =
    'Failed to retrieve file list, please try changing the backup directory to a subfolder and retrying';
  readonly fileListFailedCheckNetwork = 'Failed to retrieve file list, please check the network';
  lastUploadedOn(time: string): string {
    return `Last uploaded on ${time}`;
  }
  lastRestoredOn(time: string): string {
    return `Last restored on ${time}`;
  }

  // ── settings ──
  readonly checkUpdate = 'Check Update';
  readonly newVersionAvailable = 'A new version is available for download! Latest version ';
  readonly updateLog = 'Update Log: ';
  readonly versionUpToDate = 'Your version is up-to-date! ';
  readonly recentUpdateLog = 'Recent update log: ';
  readonly noUpdateLog = 'None';
  readonly updateNetworkErrorIntro =
    'An error has occurred due to network issues. If you have confirmed that your network is not the problem, then it may be due to the following reasons:';
  readonly networkError = 'Network error: ';
  updateUnknownErrorIntro(email: string): string {
    return `An error has occurred during the check process! Below is the error message, please take a screenshot and send it to ${email}`;
  }
  readonly unknownError = 'Unknown error: ';
  readonly downloadUpdate = 'Download Update';
  readonly remindMeLater = 'Remind me later';
  readonly feedback = 'Feedback';
  readonly feedbackHint = 'Tell us what you think';
  readonly contactHint = 'Please enter your contact information (optional)';
  readonly submitting = 'Submitting, please wait';
  readonly pleaseInputFeedback = 'Please input your feedback';
  readonly feedbackTooLong = 'The feedback content must be less than 1000 characters!';
  readonly appTheme = 'App Theme';
  readonly themeModeSystem = 'System';
  readonly themeModeLight = 'Light';
  readonly themeModeDark = 'Dark';
  readonly primaryColorBlue = 'Blue';
  readonly primaryColorRed = 'Red';
  readonly primaryColorTeal = 'Teal';
  readonly primaryColorDeepPurple = 'Deep Purple';
  readonly primaryColorOrange = 'Orange';
  readonly primaryColorPink = 'Pink';
  readonly primaryColorBlueGrey = 'Blue Grey';
  // ── Names of the theme screen's two choice lists ──
  readonly themeModeChoice = 'Theme mode';
  readonly primaryColorChoice = 'Primary color';

  // ── feel: messages, selection count, generator options, strength meter, accessibility ──
  selectedCount(count: number): string {
    return `${count} selected`;
  }
  generatorLength(length: number): string {
    return `Length: ${length}`;
  }
  readonly generatorMoreOptions = 'More options';
  readonly generatorLeaveOutLookAlikes = 'Leave out look-alikes (0 O o 1 l I)';
  readonly passwordStrength = 'Password strength';
  strengthHint(score: number, weakness: StrengthWeakness | undefined): string {
    const level = ['Very weak', 'Weak', 'Fair', 'Strong', 'Very strong'][score] ?? 'Very weak';
    const why: Record<StrengthWeakness, string> = {
      common: 'a commonly used password',
      pattern: 'repeats, sequences and keyboard rows are easy to guess',
      date: 'dates and years are easy to guess',
      word: 'a single word or name is easy to guess',
    };
    const advice =
      (weakness && why[weakness]) ??
      (score >= 4 ? 'very hard to guess' : score === 3 ? 'hard to guess' : 'longer is stronger');
    return `${level} · ${advice}`;
  }
  readonly letterIndex = 'Letter index';
  readonly reopenApp = 'Open again';
  // ── import: other programs' exports, honest results, shared files ──
  importedWithSkips(kind: 'password' | 'card', count: number, skipped: number): string {
    const entries = kind === 'password' ? counted(count, 'password', 'passwords') : counted(count, 'card', 'cards');
    return `Imported ${entries}; skipped ${counted(skipped, 'line', 'lines')}`;
  }
  skippedCellCount(lines: string): string {
    return `Cell count differs from the header's: ${lines}`;
  }
  skippedNotLogin(lines: string): string {
    return `Not a login (a secure note, card or identity): ${lines}`;
  }
  receivedImportPassword(count: number, password: string): string {
    return count === 1
      ? `1 entry had no password and was given the import password ${password}`
      : `${count} entries had no password and were given the import password ${password}`;
  }
  oneTimeCodesInNotes(count: number): string {
    return count === 1
      ? '1 one-time code could not be read and was kept in the notes'
      : `${count} one-time codes could not be read and were kept in the notes`;
  }
  oneTimeCodesMovedFromNotes(entries: number): string {
    return entries === 1
      ? 'The one-time code of 1 entry was moved from its notes into its One-time code field'
      : `The one-time codes of ${entries} entries were moved from their notes into their One-time code field`;
  }
  exportOneTimeCodesLeftOut(entries: number): string {
    return `The one-time codes of ${entries} ${entries === 1 ? 'entry were' : 'entries were'} not exported: CSV files have no column for them. “Export to KeePass File” carries them`;
  }
  namesChanged(changes: string): string {
    return `Folder and label names changed (they cannot hold "~", "," or a space): ${changes}`;
  }
  csvColumnsNotRecognised(columns: string): string {
    return `Import failed: the file has no password, name or user name column. Its columns: ${columns}`;
  }
  lineList(lines: readonly number[], shown: number): string {
    const listed = lines.slice(0, shown).join(', ');
    const more = lines.length > shown ? ` and ${lines.length - shown} more` : '';
    return `${lines.length === 1 ? 'line' : 'lines'} ${listed}${more}`;
  }
  readonly noRecordsFound = 'Import failed: no records found';
  readonly unlockToImportSharedFile = 'Unlock to import the shared file';
  // ── WebDAV sync screens ──
  readonly webDavConfig = 'WebDAV Config';
  readonly webDavHelpIntro = 'This feature allows you to back up your data to a WebDAV server or recover your data\n';
  readonly webDavHelpAddress =
    'The WebDAV server address should start with http:// or https://, such as the address for Dropbox (click to copy):';
  readonly webDavExampleAddress = 'https://dav.dropdav.com/';
  readonly webDavHelpPort =
    'Port number represents the port where the service is located. If you are not sure, please do not edit.';
  readonly copySuccessfully = 'Copy successfully';
  readonly webDavServerUrl = 'WebDAV server url';
  readonly webDavServerUrlHint = 'Please start with http:// or https://';
  readonly webDavPortNumber = 'Port number';
  readonly webDavPassword = 'Password';
  readonly nextStep = 'Next';
  readonly inConfiguration = 'In configuration';
  readonly serverUrlMustStartWithHttp = 'Server url must start with http:// or https://';
  readonly webDavPortMustBeNumber = 'WebDAV port must be a number';
  readonly loginSuccessfully = 'Login successfully';
  readonly loginFailedTryAgain = 'Login failed, please try again';
  readonly webDavSync = 'WebDAV Sync';
  readonly syncToServer = 'Sync to server';
  readonly confirmUpload = 'Confirm Upload';
  uploadConfirmText(level: string): string {
    return `Current encryption level is [${level}], continue to upload?`;
  }
  readonly uploadingPleaseWait = "Uploading, please wait and try again when it's complete";
  readonly restoreToLocal = 'Restore to local';
  readonly cloudBackupDirectory = 'Cloud backup directory';
  readonly enterBackupDirectory = 'Please enter the backup directory path';
  readonly backupFileMethod = 'Backup file method';
  readonly dataRecoveryMethod = 'Data recovery method';
  readonly encryptionLevel = 'Encryption Level';
  readonly encryptLevelHelpIntro =
    'The encryption level refers to the encryption method used for files backed up to WebDAV. For old backup files (generated by Quorvel versions 1.7.0 or earlier), please ensure that the encryption level used for upload and recovery is the same\n';
  readonly encryptLevelHelpNoneLead = 'Not encrypted: ';
  readonly encryptLevelHelpNone =
    'Data is backed up in plaintext, with password fields visible; this is the least secure but most universal method, as backup files can be opened directly to view passwords\n';
  readonly encryptLevelHelpOnlyLead = 'Only password: ';
  readonly encryptLevelHelpOnly =
    "The default option is to only encrypt the 'password' field in password and card records, while fields such as name, username, and tags are not encrypted\n";
  readonly encryptLevelHelpAllLead = 'All encrypted: ';
  readonly encryptLevelHelpAll =
    'All fields are encrypted, and the encrypted data is completely unreadable. This is the most secure option, but if the encryption key is lost, it may be impossible to recover the file\n';
  readonly encryptLevelHelpWarning =
    'The last two encryption level strictly rely on the encryption key used by the Quorvel application on the device. If the key is lost, the data will be unrecoverable after uninstallation or data deletion!!!';
  readonly webDavLogout = 'Logout';
  readonly confirmLogout = 'Confirm Logout';
  readonly logoutConfirmText =
    'After logging out, you will need to log in again and all configuration information will be cleared, continue to logout?';
  readonly confirmRestore = 'Confirm Restore';
  restoreConfirmText(method: string): string {
    return `Current data recovery method is [${method}], continue to restore?`;
  }
  readonly restoringPleaseWait = "Restoring, please wait and try again when it's complete";
  readonly legacyKindPassword = 'Password';
  readonly legacyKindCard = 'Card';
  legacyFileKindHelp(level: string, filename: string): string {
    return `We have detected that an old backup file is being restored. Please select the type of file, as this will affect the final recovery result. Please make sure to choose the correct type.\n\nEncryption level: ${level} Filename: ${filename}`;
  }
  readonly customSecretKeyTitle = 'Please input custom secret key(32 characters)';
  readonly customSecretKeyHelp =
    'The secret key used for the backup file is not the same as the current key. Please either use another backup file or use the custom secret key';
  readonly modifyBackupFilename = 'Modify backup filename';
  readonly passwordsBackupFilename = 'Passwords backup filename';
  readonly cardsBackupFilename = 'Cards backup filename';
  readonly tagAndFolderBackupFilename = 'Tag and folder backup filename';
  readonly filenameCantBeEmpty = "Filename can't be empty";
  readonly filenameIllegalChar = `Filename can't contains \\/:*?"<>|`;
  readonly filenameCantBeSame = "Filename can't be same";
  readonly selectBackupFile = 'Select Backup File';
  readonly currentDirectory = 'Current Directory: ';
  readonly retrievingBackupFile = 'Retrieving backup file, please wait...';
  readonly noFilesInDirectory =
    'There are no files in the current directory, please ensure that the backup directory is correct';
  readonly restorePreviewPasswords = 'Passwords';
  readonly restorePreviewCards = 'Cards';
  readonly restorePreviewFolders = 'Folders';
  readonly restorePreviewLabels = 'Labels';
  restorePreviewAdded(count: number): string {
    return `${count} added`;
  }
  restorePreviewChanged(count: number): string {
    return `${count} changed`;
  }
  restorePreviewRemoved(count: number): string {
    return `${count} removed`;
  }
  restorePreviewUnchanged(count: number): string {
    return `${count} unchanged`;
  }
  readonly restorePreviewShowNames = 'Show names';
  readonly restorePreviewNamesLabel = 'Names the restore touches';
  readonly restorePreviewNothing = 'This restore changes nothing in this vault';
  readonly restorePreviewAddedTitle = 'Added';
  readonly restorePreviewChangedTitle = 'Changed';
  readonly restorePreviewRemovedTitle = 'Removed';
  restoreRenamedNames(count: number): string {
    return count === 1
      ? '; 1 folder or label name had ",", "~" or spaces replaced by "_"'
      : `; ${count} folder or label names had ",", "~" or spaces replaced by "_"`;
  }
  readonly webDavFailureAccount = 'the server refused the account, please check the account and password';
  webDavFailureFolder(status: string): string {
    return `the backup directory does not exist on the server and could not be created (${status}), please check the backup directory`;
  }
  readonly webDavFailureNotFound = 'the file or directory does not exist on the server';
  webDavFailureRedirect(location: string): string {
    return `the server moved to another address, please configure that address: ${location}`;
  }
  readonly webDavFailureTooLarge = 'the file is too large to transfer';
  webDavFailureServer(status: string): string {
    return `the WebDAV server had an error (HTTP ${status}), please retry later`;
  }
  webDavFailureRefused(status: string): string {
    return `the WebDAV server refused the request (HTTP ${status})`;
  }
  readonly webDavFailureTimeout = 'the WebDAV server did not answer in time, please retry later';
  readonly webDavFailureCancelled = 'the request was cancelled';
  readonly webDavFailureConnection = 'cannot reach the WebDAV server, please check the network and the server address';
  uploadFailedBecause(reason: string): string {
    return `Upload failed: ${reason}`;
  }
  downloadFailedBecause(reason: string): string {
    return `Download failed: ${reason}`;
  }
  fileListFailedBecause(reason: string): string {
    return `Failed to retrieve file list: ${reason}`;
  }
  // ── cards: list, view and edit screens; empty copies; leaving an editor with changes ──
  readonly cardTitle = 'Card';
  readonly cardEmptyHelp = 'This is where your card information such as ID cards, bank cards, or VIP cards are stored.';
  readonly addCardItem = 'Add Card Item';
  readonly cardNumberCopied = 'Card number has been copied to clipboard';
  readonly selectAtLeastOneCard = 'Please select at least one card item';
  deleteCardsConfirm(count: number): string {
    return `You will delete ${counted(count, 'card item', 'card items')}, continue to delete?`;
  }
  cardsDeleted(count: number): string {
    return `${counted(count, 'card', 'cards')} deleted`;
  }
  cardsMoved(count: number, folder: string): string {
    return `Moved ${counted(count, 'card', 'cards')} to ${folder} folder`;
  }
  readonly cardDetail = 'Card Detail';
  readonly ownerName = 'Owner Name';
  readonly ownerNameCopied = 'Name has been copied to clipboard';
  readonly cardNumber = 'Card Number';
  readonly showCardNumber = 'Show card number';
  readonly hideCardNumber = 'Hide card number';
  readonly phoneNumber = 'Phone Number';
  readonly phoneNumberCopied = 'Phone number has been copied to clipboard';
  readonly deleteCardConfirm = 'You are about to permanently delete this card item. continue to delete?';
  readonly createCard = 'Create Card';
  readonly updateCard = 'Update Card';
  readonly cardRequiredFieldsEmpty = "Owner Name and Card Number can't be empty";
  savedWithDefaultCardPassword(saved: string, password: string): string {
    return `${saved}. No password was entered, so the default card password ${password} was set`;
  }
  readonly nothingToCopy = 'Nothing to copy: this field is empty';
  readonly discardChangesTitle = 'Discard changes?';
  readonly discardChangesContent = 'What you changed on this screen has not been saved and will be lost.';
  readonly discard = 'Discard';
  readonly keepEditing = 'Keep editing';

  // ── search, folders, labels and favourites ──
  searchKind(kind: string): string {
    return `Search ${kind}`;
  }
  readonly searchHint = 'Search by name, account, notes or tags';
  readonly noSearchResults = 'No results found, please try a different keyword.';
  readonly view = 'View';
  readonly copyUsername = 'Copy username';
  readonly usernameCopied = 'Username has been copied to clipboard';
  readonly copyPassword = 'Copy password';
  readonly deletePassword = 'Delete password';
  readonly copyOwnerName = 'Copy owner name';
  readonly searchOwnerNameCopied = 'Owner name has been copied to clipboard';
  readonly copyCardNumber = 'Copy card number';
  readonly deleteCard = 'Delete Card';
  readonly favTile = 'Fav';
  readonly favorites = 'Favorites';
  categoryManagement(titles: string): string {
    return `${titles} Management`;
  }
  readonly defaultFolderNotModifiable = 'This folder cannot be modified';
  editCategoryAction(titles: string): string {
    return `Edit ${titles}`;
  }
  deleteCategoryAction(titles: string): string {
    return `Delete ${titles}`;
  }
  categoryCreated(titles: string, name: string): string {
    return `Create ${titles} ${name} successfully`;
  }
  categoryExists(titles: string, name: string): string {
    return `${titles} ${name} already exists`;
  }
  categorySaved(titles: string, name: string): string {
    return `${titles} ${name} saved`;
  }
  readonly deleteFolderConfirm =
    "This operation will move all passwords and cards in this folder to the 'Default' folder, continue to delete?";
  readonly deleteLabelConfirm =
    'Passwords or cards associated with this tag will also delete this tag, continue to delete?';
  reorderCategory(name: string): string {
    return `Move ${name}`;
  }
  readonly pinyinSearch = 'Pinyin search';
  // ── durable settings, lock-out and a vault without its master password ──
  readonly settingsStoreUnavailable =
    'Quorvel cannot open its settings store. Private browsing or blocked site storage prevents it: allow this site to store data, then reload.';
  readonly settingNotSaved = 'The setting could not be saved, please try again';
  readonly orphanVaultTitle = 'Master password missing';
  readonly orphanVaultExplanation =
    'This device still holds a vault with entries, but its master password is no longer stored. A new master password cannot be set up over these entries. To start again, clear all data: every entry on this device is deleted.';
  readonly orphanVaultSetupRefused =
    'This device still holds entries without a master password: clear all data to set up again';

  // ── settings screen, account management, key upgrade, about and debug ──
  readonly primaryAccountManagement = 'Primary account management';
  readonly biometricAuthentication = 'Biometric authentication';
  readonly longPressToCopy = 'Long Press to Copy';
  readonly tagManagement = 'Tag Management';
  readonly folderManagement = 'Folder Management';
  readonly autofillService = 'Autofill Service';
  readonly shareQuorvel = 'Share Quorvel';
  readonly about = 'About';
  readonly deviceNotSupportBiometric = 'Your device not support biometric';
  readonly enableBiometricSuccessfully = 'Enable biometric authentication successfully';
  readonly disableBiometricSuccessfully = 'Biometric authentication turned off';
  readonly biometricUnavailableGoToSystemSettings =
    'Biometric recognition is unavailable, please go to system settings to enable it and retry';
  readonly shareRecommendation =
    '[Quorvel] is a simple and easy-to-use tool for managing private information. [DownloadUrl] ';
  readonly shareSubject = 'Software recommendation - Quorvel';
  readonly shareCopiedInstead = 'This browser cannot share, so the recommendation has been copied to the clipboard';
  readonly autofillIsDefault = 'Quorvel is already your autofill service';
  readonly autofillIsNotDefault = 'Quorvel is not your autofill service yet';
  readonly autofillExplanation =
    'When you enter a password in the application, the autofill service will automatically provide possible password item matching options for you to choose from. Stored password items will be considered as candidates when they meet one of the following conditions:\n\n1. The password item belongs to an app that matches the current app;\n2. The name of the password item matches the current app name;\n\nIf you find that the autofill result is not accurate, you can modify the owner app of the password item on the password editing page to help the autofill function match the password more accurately.';
  readonly autofillNeedsPhoneApp =
    'Autofill needs the Quorvel app on the phone: a browser cannot offer your passwords to other apps.';
  readonly modifyMasterPassword = 'Modify master password';
  readonly regularlyRequireMasterPassword = 'Regularly require master password';
  readonly updateEncryptSecretKey = 'Update encrypt secret key';
  readonly clearAllData = 'Clear all data';
  readonly lockQuorvel = 'Lock Quorvel';
  readonly showSecretKey = 'Show secret key';
  readonly originalPassword = 'Original Password';
  readonly pleaseInputOriginalPassword = 'Please input original password';
  readonly newPassword = 'New Password';
  readonly pleaseInputNewPassword = 'Please input new password';
  readonly originalPasswordIncorrect = 'The entered original password is incorrect!';
  readonly newPasswordInvalid = 'Password is less than 6 characters or the two password entries do not match';
  readonly modifySuccessfully = 'Modify successfully';
  days(count: number): string {
    return `${count} Days`;
  }
  readonly never = 'Never';
  readonly confirmSelect = 'Confirm Select';
  readonly neverRequirePasswordContent =
    'After selecting this option, Quorvel will no longer regularly ask you to enter the master password. Please keep your master password safe';
  readonly confirmClear = 'Confirm Clear';
  readonly clearAllDataContent = "This operation will clear all App data and can't rollback, continue?";
  readonly clearAllDataSuccessfully = 'Clear all data successfully';
  readonly secretKeyTitle = 'Secret key';
  readonly secretKeyKeepSafe =
    'Keep this key somewhere safe: encrypted backups made on this device open on another one only with it.';
  readonly secretKeyCopied = 'Secret key has been copied to clipboard';
  readonly close = 'Close';
  readonly pleaseReadCarefully = 'Please read carefully';
  readonly keyUpgradeNewStorage = 'Quorvel 1.5.0 and later versions use a new key storage method';
  readonly keyUpgradeUniqueKey =
    'Quorvel will generate a unique key for each user and store it in a system-specific area. This means that even if Quorvel is decompiled and the data in the database is obtained through some means, it cannot be easily decrypted';
  readonly keyUpgradeRelyPrefix =
    'After upgrading, all password encryption and decryption will rely on the newly generated key. Please ';
  readonly keyUpgradeRelyBold = 'keep the newly generated key safe';
  readonly keyUpgradeWebDav =
    'If you have enabled WebDAV synchronization, your data can still be accessed using the encryption key, even if you uninstall Quorvel and the backup files are encrypted';
  readonly keyUpgradeTime =
    'The time required for the upgrade is relatively short, and may vary depending on the device';
  readonly keyUpgradeAllOrNothing =
    'The upgrade changes every item or none: if the program is closed or the device stops during it, Quorvel starts again with all your data readable';
  readonly keyUpgradeAttention = '***************** ATTENTION *****************';
  readonly keyUpgradeOldBackupsPrefix = 'If you have used Quorvel for WebDAV backup, the old backup files will ';
  readonly keyUpgradeOldBackupsBold = 'no longer ';
  readonly keyUpgradeOldBackupsSuffix = 'be usable after a key update. (Local data will not be affected)';
  readonly keyUpgradeExportFirst =
    'For the sake of data security, we still recommend backing up your data by exporting it to CSV before upgrading!';
  readonly keyUpgradeCustomKey =
    'You can directly edit the input box below and manually enter a custom key (32 characters)';
  readonly generatedKeyShownHere = 'The generated key is displayed here';
  readonly generateKey = 'Generate';
  readonly startUpgrade = 'Start Upgrade';
  readonly upgradeComplete = 'Upgrade complete';
  readonly keyGenerationComplete = 'Generation complete, please keep the new key safe (long press to copy)';
  readonly keyLengthMustBe32 = 'The key length must be 32 characters';
  readonly pleaseGenerateKeyFirst = 'Please generate a key first';
  keyUpgraded(passwords: number, cards: number): string {
    return `Upgraded ${counted(passwords, 'password item', 'password items')} and ${counted(cards, 'card item', 'card items')}`;
  }
  keyUpgradeFailed(reason: string): string {
    return `Upgrade failed: ${reason}`;
  }
  readonly appDescription = 'A simple tool for managing private information.';
  readonly contact = 'Contact';
  emailButton(address: string): string {
    return `Email: ${address}`;
  }
  readonly enterDebugMode = 'Enter Debug Mode';
  readonly listInstalledApps = 'List installed apps';
  readonly pageRouter = 'Page router';
  readonly listSp = 'List Sp';
  readonly deleteAllPasswords = 'Delete all passwords';
  readonly deleteAllCards = 'Delete all cards';
  readonly deletePasswordDatabase = 'Delete password database';
  readonly deleteCardDatabase = 'Delete card database';
  readonly allPasswordsDeleted = 'All password deleted';
  readonly allCardsDeleted = 'All card deleted';
  readonly passwordDatabaseDeleted = 'Password database deleted';
  readonly cardDatabaseDeleted = 'Card database deleted';
  readonly lockAfterLeaving = 'Lock after leaving the app';
  readonly lockImmediately = 'Immediately';
  minutes(count: number): string {
    return counted(count, 'minute', 'minutes');
  }
  readonly clearCopiedSecret = 'Clear copied passwords';
  afterSeconds(count: number): string {
    return `After ${count} seconds`;
  }
  // ── WebDAV account check: why the server did not accept it ──
  accountCheckFailed(reason: string): string {
    return `Cannot check the account: ${reason}`;
  }
  readonly webDavFailureAddressNotFound = 'there is no WebDAV folder at this address, please check the server url';
  readonly webDavFailureNotWebDav = 'the address does not answer as a WebDAV server, please check the server url';
  // ── one-time codes and the QR scanner ──
  readonly oneTimeCode = 'One-time code';
  readonly oneTimeCodeHint = 'otpauth:// link or secret';
  otpProblem(problem: OtpProblem): string {
    return OTP_PROBLEMS_EN[problem];
  }
  otpSummary(names: string, digits: number, every: { period: number } | { counter: number }): string {
    const codes = 'period' in every ? `every ${every.period} s` : `counter ${every.counter}`;
    return `${names === '' ? 'No name' : names} — ${digits} digits, ${codes}`;
  }
  readonly oneTimeCodeCopied = 'One-time code has been copied to clipboard';
  otpSecondsLeft(seconds: number): string {
    return seconds === 1 ? '1 second left' : `${seconds} seconds left`;
  }
  readonly otpNextCode = 'Next';
  readonly otpShowCode = 'Show code';
  readonly otpShowNextCode = 'Next code';
  readonly scanQrCode = 'Scan QR code';
  readonly qrPointCamera = 'Point the camera at the QR code';
  readonly qrStartingCamera = 'Starting the camera…';
  readonly qrNoCamera = 'No camera can be used here. Choose an image of the code, or paste one.';
  readonly qrCameraRefused =
    "The camera may not be used: allow it in the browser's site settings, or choose or paste an image of the code.";
  readonly qrChooseImage = 'Choose image';
  readonly qrPasteImage = 'Paste image';
  readonly qrNoCodeInImage = 'No QR code was found in this image';
  readonly qrNoImageInClipboard = 'The clipboard holds no image';
  readonly qrReaderUnavailable = 'The QR reader could not be loaded. Check the connection and try again.';
  // ── one-time codes of entries, authenticator exports ──
  readonly showOneTimeCode = 'Show one-time code';
  readonly hideOneTimeCode = 'Hide one-time code';
  readonly oneTimeCodeUnreadable = 'The one-time code cannot be decrypted with this device’s key';
  readonly oneTimeCodeUnreadableKept =
    'The stored one-time code cannot be decrypted with this device’s key. Scan or type it again to replace it; left empty, it stays as stored.';
  readonly importFromAuthenticator = 'Import from authenticator export';
  readonly authenticatorExport = 'Authenticator export';
  readonly authenticatorExportHelp =
    'In the authenticator app, choose to transfer or export accounts, then scan each QR code it shows. An account whose name and user name match an entry goes into that entry; the others become new entries.';
  migrationCodesScanned(read: number, size: number): string {
    return size === 1 ? '1 code scanned' : `${read} of ${size} codes scanned`;
  }
  readonly scanNextCode = 'Scan next code';
  readonly migrationNewEntry = 'New entry';
  readonly migrationFillsEntry = 'Goes into the existing entry';
  readonly migrationAlreadyThere = 'The entry has this code already';
  readonly migrationOtherCodeKept = 'The entry has another code, which is kept';
  migrationAccountSkipped(problem: string): string {
    return `Cannot be imported: ${problem}`;
  }
  importAccounts(count: number): string {
    return count === 1 ? 'Import 1 account' : `Import ${count} accounts`;
  }
  migrationImported(counts: { created: number; filled: number; unchanged: number; skipped: number }): string {
    const entries = (n: number) => (n === 1 ? '1 entry' : `${n} entries`);
    const accounts = (n: number) => (n === 1 ? '1 account' : `${n} accounts`);
    const parts = [`Created ${entries(counts.created)}`, `added codes to ${entries(counts.filled)}`];
    if (counts.unchanged > 0) parts.push(`left ${entries(counts.unchanged)} as they were`);
    if (counts.skipped > 0) parts.push(`skipped ${accounts(counts.skipped)}`);
    return parts.join('; ');
  }
  // ── Sealed backups, the backup password, restoring a whole backup, the recovery sheet ──
  readonly backupPassword = 'Backup password';
  readonly backupPasswordIsSet = 'Set';
  readonly backupPasswordNotSet = 'Not set';
  readonly backupPasswordTitle = 'Set backup password';
  readonly backupPasswordHelp =
    "Encrypted backups are then locked with this password instead of this phone's key, so a new phone restores them with the password alone. It cannot be recovered: keep it safe. Backups made before keep what they were locked with.";
  readonly backupPasswordHint = 'Please input the backup password';
  readonly backupPasswordRepeat = 'Backup password again';
  backupPasswordTooShort(length: number): string {
    return `The backup password must have at least ${length} characters`;
  }
  readonly backupPasswordMismatch = 'The two passwords do not match';
  readonly backupPasswordSaving = 'Preparing the backup password';
  readonly backupPasswordSaved = 'Backup password set';
  readonly changeBackupPassword = 'Change backup password';
  readonly removeBackupPassword = 'Remove backup password';
  readonly removeBackupPasswordContent =
    "New backups will be locked with this phone's secret key again. Backups made with the password still need it to be restored.";
  readonly backupPasswordRemoved = 'Backup password removed';
  readonly readableByOlderVersions = 'Write backups older versions can read';
  readonly readableByOlderVersionsDesc =
    'Off: each encrypted backup file is sealed whole. On: files as older versions write them, in which each field is encrypted on its own: whoever holds such a file can read the first characters of every field without the key.';
  readonly sealedBackupDamaged = 'The backup file is damaged and cannot be opened';
  readonly sealedBackupNewerVersion =
    'This backup was made by a newer version of Quorvel: update Quorvel to restore it';
  readonly restorePasswordTitle = 'Please input the backup password';
  readonly restorePasswordHelp = 'This backup is locked with a backup password. Type it to restore the backup.';
  readonly restorePasswordEmpty = 'Please input the backup password';
  readonly restorePasswordRefused = 'This password does not open the backup, or the file was changed after it was made';
  readonly restoreKeyRefused = 'This key does not open the backup, or the file was changed after it was made';
  readonly restoreWhereOldPhoneShowsKey =
    'The old phone shows its key under Settings → Primary account management → Show secret key, and on its recovery sheet.';
  recoveryBackupSuccessfully(kinds: readonly string[]): string {
    return `Backup restored: ${kinds.join(', ')}`;
  }
  readonly backupHoldsFoldersAndLabels = 'Folders and labels';
  readonly backupSingleFiles = 'Single files';
  readonly backupShowEachFile = 'Show each file';
  readonly recoverySheet = 'Recovery sheet';
  readonly recoverySheetTitle = 'Quorvel recovery sheet';
  recoverySheetMadeAt(time: string): string {
    return `Made on ${time}`;
  }
  readonly recoverySheetIntro =
    'With this sheet a new phone restores the encrypted backups of this phone: when the restore asks for the key, type it or scan the code. Keep the sheet somewhere safe: with the key, whoever holds your backups can read them.';
  readonly recoverySheetSecretKey = 'Secret key';
  readonly recoverySheetKeyQr = 'The secret key as a QR code';
  readonly recoverySheetNoWebDav = 'No WebDAV account is set up on this phone.';
  readonly recoverySheetBackupPassword =
    'Backups made while a backup password was set open with that password instead; it is not on this sheet.';
  readonly recoverySheetNeverOnIt = 'The master password and the WebDAV password are never on this sheet.';
  readonly print = 'Print';
  // ── defaults, texts for English readers, deleting with undo, the lock cover ──
  copiedClearsIn(copied: string, seconds: number): string {
    return `${copied}; it will be cleared in ${counted(seconds, 'second', 'seconds')}`;
  }
  folderName(stored: string): string {
    return BUILT_IN_FOLDER_NAMES[stored] ?? stored;
  }
  readonly serviceTermsIntro =
    'Please be sure to read and fully understand the terms of the “Privacy Policy”, including but not limited to: to provide you with services such as instant messaging and content sharing, we need to collect personal information such as your device information and operation logs. You can view and change it in the settings.';
  readonly serviceTermsClosing = 'If you agree, tap “Agree and continue” to start using our services.';
  readonly serviceTermsLink = 'Terms of Service';
  readonly privacyAgreementLink = 'Privacy Agreement';
  readonly serviceTermsText =
    `1. Terms of use: Quorvel is a tool that keeps your passwords and cards on your own device. Keep your master password safe: once it is lost, the encrypted data cannot be recovered.

2. Disclaimer: the app is provided as it is. The developer is not liable for data lost or disclosed through a lost device, a system failure, an accidental deletion or a third-party service (a WebDAV server, for example). Back up your data regularly.

3. Personal information: your passwords, cards and other data are kept only on your device and on the WebDAV server you configure yourself. We do not provide, sell or disclose your personal information to any third party.

4. Storage permission: used only to import and export CSV files and backup files.

5. Device identifier: used only to count users, never linked to any of your data.

6. Biometrics and network: biometric verification is used only to unlock with a fingerprint or the like; it takes place on the device, and the app never obtains your biometric information. Network access is used only to check for updates, to send feedback and for the WebDAV backup and restore you configure.`;
  readonly privacyHeading = 'Privacy';
  readonly privacyPolicy = 'Privacy Policy';
  readonly chromeImportSteps = [
    '1. Open Chrome on the phone and tap “Menu”',
    '2. Tap “Settings”',
    '3. Tap “Passwords”',
    '4. Tap the top right corner and choose “Export passwords”',
    '5. Choose “Import into Quorvel”, wait a moment, and it is done',
  ];
  readonly decryptErrorTitle = 'Cannot show this entry';
  readonly decryptErrorPasswordLine = 'Password to decrypt: ';
  readonly decryptErrorExplanation = [
    'Decrypting the password failed, probably because you restored data from WebDAV that was encrypted under a key other than your current key\n',
    'There are these ways to solve it:',
    '1. Delete the data restored from WebDAV, then update the key in Settings - Primary account management - Update encrypt secret key, and restore the data from WebDAV again',
    '2. Delete the data restored from WebDAV, then restore the data from a backup file that is not encrypted\n',
    'If none of these works, the original file cannot be used any more, and you still need to delete the data restored from WebDAV',
  ];
  readonly remoteServiceNotRunning =
    'The Quorvel remote service is not available, please download the latest version from Coolapk';
  readonly feedbackThanks = 'Thank you for your feedback!';
  readonly feedbackRejected = 'Submitting failed, please report it to the author!';
  feedbackServerFailed(email: string): string {
    return `Submitting failed, the remote server has a problem, please send an email to ${email}`;
  }
  readonly feedbackCheckNetwork = 'Submitting failed, please check the network connection';
  feedbackFailedBecause(reason: string): string {
    return `Submitting failed, reason: ${reason}`;
  }
  deleteEntryTitle(name: string): string {
    return name.trim() === '' ? 'Delete this entry?' : `Delete “${name}”?`;
  }
  deletePasswordsTitle(count: number): string {
    return `Delete ${counted(count, 'password', 'passwords')}?`;
  }
  deleteCardsTitle(count: number): string {
    return `Delete ${counted(count, 'card', 'cards')}?`;
  }
  readonly undo = 'Undo';
  readonly deleteUndone = 'Restored';
  readonly keyUpgradeConfirmTitle = 'Start the key upgrade?';
  readonly keyUpgradeConfirmContent =
    'Every password is encrypted again under the new key. Backups made before open only with the old key. Keep the new key safe before you go on.';
  // ── WebDAV: a folder that cannot be written, the server's own size limit ──
  readonly webDavFailureNotWritable =
    "the server does not let this account write to the backup directory (HTTP 403), please check the folder's permissions on the server or choose another backup directory";
  readonly webDavFailureServerSizeLimit =
    "the WebDAV server's own size limit refused the file (HTTP 413), please raise the server's upload limit (see Help)";
  readonly webDavHelpSizeLimit =
    'If a backup fails with HTTP 413, the server limits the size of the files it accepts: raise that limit on the server (for nginx, client_max_body_size).';
  // ── Files handed to the app from outside ──
  readonly sharedFileRefused = 'A file another website sent to Quorvel was refused; nothing was imported';
  readonly importedFromOutside =
    'This file was handed to Quorvel from outside the app. Look through its entries before you import them.';
  // ── Busy while a backup password's key is made; the recovery sheet's code; older files' risk ──
  readonly backupPasswordSavingStatus = 'Making the key of the backup password, this takes a moment…';
  readonly restoreOpeningBackup = 'Opening the backup…';
  readonly scanRecoverySheet = 'Scan the recovery sheet';
  readonly recoverySheetCodeNotKey =
    "This QR code holds no secret key: scan the code on the old phone's recovery sheet";
  readonly readableByOlderVersionsConfirmTitle = 'Write backups older versions can read?';
  readonly readableByOlderVersionsConfirmContent =
    'In these files each field is encrypted on its own: whoever holds one, on the server or wherever it is copied, can read the first characters of every password without the key. Turn this on only while an older version must restore your backups.';
  readonly readableByOlderVersionsTurnOn = 'Turn on';
  // ── KeePass files and Bitwarden's JSON export ──
  readonly importFromKeePassFile = 'Import from KeePass File';
  readonly importFromBitwardenJson = 'Import from Bitwarden JSON File';
  readonly exportToKeePassFile = 'Export to KeePass File';
  readonly keePassExportIntro =
    'Every password and card goes into one KeePass database (KDBX 4), which KeePassXC, KeePass and the other KeePass apps open. Whoever has the file and its password can read all of it.';
  readonly filePassword = 'File password';
  readonly filePasswordAgain = 'File password again';
  readonly pleaseInputFilePassword = 'Please enter a password for the file';
  readonly exportAction = 'Export';
  readonly exporting = 'Exporting…';
  keePassExported(fileName: string, passwords: number, cards: number): string {
    return `Exported ${this.entryCounts(passwords, cards)} to ${fileName}`;
  }
  readonly nothingToExport = 'Nothing to export: there are no passwords or cards';
  readonly keePassFile = 'KeePass file';
  readonly chooseFile = 'Choose file';
  readonly noFileChosen = 'No file chosen';
  readonly keePassPassword = 'Database password';
  readonly keyFileOptional = 'Key file (if the database has one)';
  readonly removeKeyFile = 'Remove key file';
  readonly openKeePassFile = 'Open';
  readonly openingKeePassFile = 'Opening…';
  readonly chooseKeePassFileFirst = 'Choose a KeePass file first';
  readonly keePassExportStatus = 'Encrypting the vault into the KeePass file, this takes a moment…';
  readonly keePassOpenStatus = 'Opening the KeePass file, this takes a moment…';
  readonly exportCanceled = 'Export canceled';
  keePassProblem(problem: KeePassFileProblem): string {
    return KEEPASS_PROBLEMS_EN[problem];
  }
  bitwardenProblem(problem: BitwardenExportProblem): string {
    return problem === 'encrypted'
      ? 'This Bitwarden export is encrypted. In Bitwarden, export the vault again as ".json" (not ".json (Encrypted)") and import that file.'
      : 'This is not a Bitwarden JSON export';
  }
  entryCounts(passwords: number, cards: number): string {
    const kinds = [
      passwords > 0 || cards === 0 ? `${passwords} ${passwords === 1 ? 'password' : 'passwords'}` : '',
      cards > 0 ? `${cards} ${cards === 1 ? 'card' : 'cards'}` : '',
    ];
    return kinds.filter((kind) => kind !== '').join(' and ');
  }
  toImport(counts: string): string {
    return `To import: ${counts}`;
  }
  importedEntries(counts: string): string {
    return `Imported ${counts}`;
  }
  leftOut(kind: LeftOutKind, names: readonly string[], shown: number): string {
    const count = names.length;
    const what: Record<LeftOutKind, string> = {
      secureNote: count === 1 ? 'secure note' : 'secure notes',
      identity: count === 1 ? 'identity' : 'identities',
      otherKind: count === 1 ? 'item of another kind' : 'items of other kinds',
      deleted: count === 1 ? 'entry of the recycle bin or trash' : 'entries of the recycle bin or trash',
    };
    const listed = names.slice(0, shown).join(', ');
    const more = count > shown ? ` and ${count - shown} more` : '';
    return `Left out ${count} ${what[kind]}: ${listed}${more}`;
  }
  attachmentsLeftOut(count: number): string {
    return `Left out ${count} attached ${count === 1 ? 'file' : 'files'}: entries here cannot hold files`;
  }
  passkeysLeftOut(count: number): string {
    return `Left out ${count} ${count === 1 ? 'passkey' : 'passkeys'}: entries here cannot hold them`;
  }
  fieldsAddedToNotes(count: number): string {
    return `Further fields of ${count} ${count === 1 ? 'entry were' : 'entries were'} added to ${count === 1 ? 'its' : 'their'} notes`;
  }

  // ── password history, unreadable secrets ──
  readonly passwordHistory = 'Password history';
  passwordHistoryCount(count: number): string {
    return count === 0 ? 'None' : `${count} earlier ${count === 1 ? 'password' : 'passwords'}`;
  }
  passwordReplacedAt(time: string): string {
    return `Replaced ${time}`;
  }
  readonly noPasswordHistory = 'No earlier passwords: each password replaced from now on is kept here';
  readonly earlierPasswordCopied = 'Earlier password has been copied to clipboard';
  readonly clearPasswordHistory = 'Clear history';
  clearPasswordHistoryConfirm(count: number): string {
    return `Remove the ${count === 1 ? 'earlier password' : `${count} earlier passwords`} of this entry for good?`;
  }
  readonly passwordHistoryCleared = 'Password history cleared';
  readonly passwordHistoryUnreadable = 'The password history cannot be decrypted with this device’s key';
  secretUnreadable(entryName: string): string {
    return `The password of “${entryName}” cannot be decrypted with this device’s key`;
  }
  secretUnreadableTypeNew(entryName: string): string {
    return `The password of “${entryName}” cannot be decrypted with this device’s key: type a new one`;
  }
  exportHistoryLeftOut(entries: number): string {
    return `The password history of ${entries} ${entries === 1 ? 'entry was' : 'entries was'} not exported: CSV files have no column for it`;
  }
  exportSecretsUnreadable(entryNames: readonly string[]): string {
    return `Exported without a password, as it cannot be decrypted: ${entryNames.join(', ')}`;
  }

  // ── Vault health: its screen, the password tab's summary, the breach check ──
  readonly vaultHealth = 'Vault health';
  healthFindingTitle(finding: HealthFinding): string {
    return HEALTH_TITLES_EN[finding];
  }
  healthFindingHelp(
    finding: HealthFinding,
    facts: { oldAfterMonths: number; importPassword: string; defaultCardPassword: string },
  ): string {
    switch (finding) {
      case HealthFinding.weak:
        return 'These passwords are easy to guess. Change them to long random ones.';
      case HealthFinding.reused:
        return 'A password that leaks from one site opens every account that shares it. Give each entry a password of its own.';
      case HealthFinding.common:
        return 'These passwords are on the lists of words and passwords that attackers try first.';
      case HealthFinding.old:
        return `Not changed for more than ${counted(facts.oldAfterMonths, 'month', 'months')}.`;
      case HealthFinding.masterPassword:
        return 'Whoever learns this password also has your master password, and with it every entry.';
      case HealthFinding.importPassword:
        return `An import gave these entries the password ${facts.importPassword} because their file had none. It is the same in every copy of Quorvel.`;
      case HealthFinding.defaultCardPassword:
        return `These cards were saved without a password and got ${facts.defaultCardPassword}, the same in every copy of Quorvel.`;
      case HealthFinding.breached:
        return 'The breach service has seen these passwords in leaked data. Change them wherever you use them.';
    }
  }
  healthAttention(entries: number): string {
    return `${counted(entries, 'entry needs', 'entries need')} attention`;
  }
  healthSummary(entries: number): string {
    return `Vault health: ${this.healthAttention(entries)}`;
  }
  readonly healthSummaryDismiss = 'Dismiss';
  readonly healthAllGood = 'Nothing needs your attention';
  healthChecking(rated: number, total: number): string {
    if (total === 0) return 'Checking passwords…';
    return `Checking passwords… ${rated.toLocaleString('en')} of ${total.toLocaleString('en')}`;
  }
  readonly healthFailed = 'The check could not be completed; it runs again after the next change';
  readonly healthNothingHere = 'Nothing to look at here';
  healthUsedOn(entries: number): string {
    return `Used on ${counted(entries, 'entry', 'entries')}`;
  }
  healthChangedOn(date: string): string {
    return `Last changed ${date}`;
  }
  healthSeenInBreaches(times: number): string {
    return `Seen ${times.toLocaleString('en')} ${times === 1 ? 'time' : 'times'} in breaches`;
  }
  readonly healthChange = 'Change';
  readonly healthIKnow = 'I know';
  readonly healthRemindAgain = 'Remind me again';
  healthIgnoredHeading(entries: number): string {
    return `Ignored (${entries})`;
  }
  readonly healthOldAfter = 'Old after';
  monthsChoice(months: number): string {
    return counted(months, 'month', 'months');
  }
  readonly breachCheck = 'Breach check';
  readonly breachCheckExplanation =
    'Looks your passwords up in a service that collects leaked passwords. Only the first 5 characters of each password’s SHA-1 digest are sent, never the password or the rest of its digest; the service answers with every digest that begins that way, and the match is made on this phone. Nothing is sent until you tap “Check now”.';
  readonly breachCheckNow = 'Check now';
  readonly breachCheckStop = 'Stop';
  breachChecking(done: number, total: number): string {
    return `Asking the breach service… ${done.toLocaleString('en')} of ${total.toLocaleString('en')}`;
  }
  breachCheckFound(passwords: number): string {
    return passwords === 0
      ? 'No password was found in breaches'
      : `${counted(passwords, 'password was', 'passwords were')} found in breaches`;
  }
  readonly breachCheckFailed = 'The breach service could not be reached. Try again later.';
  readonly breachCheckStopped = 'The breach check was stopped';
}

const KEEPASS_PROBLEMS_EN: Readonly<Record<KeePassFileProblem, string>> = {
  wrongKey: 'Wrong password or key file',
  badKeyFile: 'This key file cannot be used: it is damaged',
  notKeePass: 'This is not a KeePass database (.kdbx)',
  unsupported:
    'This KeePass database is of a kind that cannot be read here (KeePass 1 files and the Twofish cipher are not supported)',
  damaged: 'The KeePass database is damaged and cannot be read',
};

const HEALTH_TITLES_EN: Readonly<Record<HealthFinding, string>> = {
  [HealthFinding.weak]: 'Weak passwords',
  [HealthFinding.reused]: 'Reused passwords',
  [HealthFinding.common]: 'Common passwords',
  [HealthFinding.old]: 'Old passwords',
  [HealthFinding.masterPassword]: 'Same as the master password',
  [HealthFinding.importPassword]: 'Still the import password',
  [HealthFinding.defaultCardPassword]: 'Default card password',
  [HealthFinding.breached]: 'Found in breaches',
};

const OTP_PROBLEMS_EN: Readonly<Record<OtpProblem, string>> = {
  empty: 'Enter an otpauth:// link or the secret',
  notOtpLink: 'This is not a one-time-code link: such links begin with otpauth://',
  migrationLink: 'This is an export of accounts from an authenticator app, not the code of one account',
  kind: 'Only time-based (totp) and counter-based (hotp) codes are supported',
  damagedLink: 'This link is damaged: it has a broken % escape',
  secretMissing: 'There is no secret in it',
  secretNotBase32: 'A secret holds only the letters A–Z and the digits 2–7',
  secretLength: 'The secret has a character too many or too few',
  secretTooShort: 'The secret is too short',
  algorithm: 'Only the algorithms SHA1, SHA256 and SHA512 are supported',
  digits: 'A code has 6, 7 or 8 digits',
  period: 'The period must be a whole number of seconds, 1 or more',
  counter: 'The counter must be a whole number, 0 or more',
  damagedExport: 'This export code cannot be read: scan it again',
  otherExport: 'This code belongs to another export than the codes scanned before it',
};
