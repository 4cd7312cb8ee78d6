import type { CategoryType } from '@/core/enums/category-type';
import type { StrengthWeakness } from '@/encrypt/password-strength';
import type { OtpProblem } from '@/otp/otp-problem';
import type { HealthFinding } from '@/setting/health/health-finding';
import type { BitwardenExportProblem } from '@/setting/import/bitwarden/bitwarden-json-reader';
import type { KeePassFileProblem } from '@/setting/import/keepass/keepass-file-exception';
import type { LeftOutKind } from '@/setting/import/portable/portable-import';
import type { AppLanguage } from './language-choice';

/**
 * Every user-facing text of the program, one implementation per language. Texts with a value are
 * operations that put the value where the sentence needs it. Grouped by the screens that use them.
 */
export interface AppLocalizations {
  /**
   * Tells which language a set of texts belongs to, so code that holds one can check it without
   * comparing wordings. It must agree with the texts beside it, which the compiler cannot check.
   */
  readonly language: AppLanguage;

  // ── application shell ──
  readonly appName: string;
  readonly occursError: string;
  readonly appOccursUnexpectedError: string;
  /**
   * The address is handed in, so an implementation needs no copy of its own. As with every method
   * here, it has to be called: a template literal that holds the bare method still compiles, and
   * prints the function's source text instead of the sentence.
   */
  errorReportHint(email: string): string;
  readonly secureStoreUnavailable: string;
  readonly appClosed: string;
  readonly vaultLoadFailed: string;
  readonly vaultOpenElsewhere: string;
  readonly vaultOpenElsewhereHint: string;

  // ── entrance ──
  readonly setupQuorvel: string;
  readonly unlockQuorvel: string;
  readonly authorizeToUnlock: string;
  readonly biometricSignInTitle: string;
  readonly biometricHint: string;
  readonly biometricNotRecognized: string;
  readonly biometricRequiredTitle: string;
  readonly biometricGoToSettingsDescription: string;
  readonly biometricGoToSettings: string;
  /**
   * The iOS wordings are separate constants for each kind of sensor, and no method here chooses
   * between them. The caller must pick the one that fits the device, and a new kind of sensor
   * needs a new member in each language.
   */
  readonly iosFingerprintGoToSettingsDescription: string;
  readonly iosIrisGoToSettingsDescription: string;
  readonly iosNoBiometricGoToSettingsDescription: string;
  readonly iosFaceIdLockOut: string;
  readonly iosTouchIdLockOut: string;
  readonly iosIrisLockOut: string;
  readonly pleaseInputMasterPassword: string;
  readonly pleaseInputAgain: string;
  readonly setup: string;
  readonly twoPasswordsNotSame: string;
  readonly mainPasswordTooShort: string;
  readonly alreadySetUp: string;
  readonly setupSuccessfully: string;
  readonly unlock: string;
  /**
   * Takes the bare number, so each language words the unit and the plural itself. The type also
   * admits a fraction such as 29.4, so rounding has to be settled before the call or inside the
   * implementation.
   */
  lockedRemaining(seconds: number): string;
  /**
   * Has no parameter, so any limit it mentions is fixed wording. If the number of permitted errors
   * changes, this text must be edited in each language, whereas mainPasswordIncorrectTimes gets
   * its number with the call.
   */
  readonly lockedForFiveErrors: string;
  readonly inputMasterPasswordFirst: string;
  readonly notSetUpYet: string;
  readonly unlockSuccessfully: string;
  mainPasswordIncorrectTimes(count: number): string;
  readonly useBiometricsToUnlock: string;
  readonly biometricsNotEnabled: string;
  readonly tapToUnlockWithBiometrics: string;
  readonly usePasswordToUnlock: string;
  readonly periodicDemandHelp: string;
  readonly verificationSuccessful: string;
  readonly forgotMasterPassword: string;
  readonly authorizationFailed: string;
  readonly masterPasswordIncorrect: string;
  readonly serviceTerms: string;
  readonly agreeAndContinue: string;
  readonly passwordGenerator: string;
  readonly symbols: string;
  readonly generate: string;
  readonly selectOneItemAtLeast: string;
  readonly generatorCopy: string;
  readonly generatorClose: string;
  /** What the generator's length slider is called where it cannot be seen. */
  readonly passwordLength: string;

  // ── home ──
  readonly tabPassword: string;
  readonly tabCard: string;
  readonly tabFolder: string;
  readonly tabSettings: string;

  // ── passwords ──
  readonly passwordTitle: string;
  readonly passwordEmptyHelp: string;
  readonly addPasswordItem: string;
  readonly enterSelectionMode: string;
  readonly exitSelectionMode: string;
  readonly moreActions: string;
  readonly selectAll: string;
  readonly move: string;
  /**
   * A reserved word is allowed as a property name, so texts.delete works. Destructuring needs
   * another name for the variable, as in { delete: deleteText }, because a variable cannot be
   * called delete.
   */
  readonly delete: string;
  readonly passwordCopied: string;
  readonly selectAtLeastOnePassword: string;
  readonly confirmDelete: string;
  /**
   * The number goes in unformatted because plural rules differ between languages: English needs
   * one form for 1 and another for 2, and other languages have more forms or none. Choosing the
   * form in the caller would fix one language's rule for all of them. The near namesake
   * deletePasswordConfirm is a plain string without a count.
   */
  deletePasswordsConfirm(count: number): string;
  passwordsDeleted(count: number): string;
  /**
   * Number first, folder second. The differing types make a swapped call a compile error, and the
   * folder is given as text to be put in the sentence.
   */
  passwordsMoved(count: number, folder: string): string;
  readonly passwordDetail: string;
  readonly favourite: string;
  readonly account: string;
  readonly copy: string;
  readonly accountCopied: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly link: string;
  readonly linkCopied: string;
  readonly belongsToApp: string;
  readonly none: string;
  readonly openAppFailed: string;
  readonly notes: string;
  readonly noNotes: string;
  readonly tags: string;
  readonly noTags: string;
  readonly edit: string;
  readonly copyAll: string;
  /**
   * Both parameters are strings, so a swapped call compiles and puts each value in the other's
   * place. The result contains the password in readable form, so treat the whole string as a
   * secret and keep it out of logs and error reports.
   */
  accountAndPasswordText(username: string, password: string): string;
  readonly accountAndPasswordCopied: string;
  readonly deletePasswordConfirm: string;
  readonly deleteSuccessfully: string;
  readonly anErrorOccurred: string;
  readonly createPassword: string;
  readonly editPassword: string;
  readonly generatePassword: string;
  readonly save: string;
  readonly name: string;
  readonly folder: string;
  readonly clearField: string;
  readonly newTag: string;
  readonly requiredFieldsEmpty: string;
  readonly createSuccessfully: string;
  readonly updateSuccessfully: string;
  /**
   * Expects text, so a caught error must be turned into a string before the call. The reason lands
   * inside a translated sentence and stays in whatever language it was written in.
   */
  saveFailed(reason: string): string;
  readonly setToNone: string;
  /**
   * The name is put in as given, while the words around it differ by language. An implementation
   * that ignores the parameter still compiles, because TypeScript accepts functions with fewer
   * parameters, so check by reading that each language really uses its values.
   */
  tagCreated(name: string): string;
  tagExists(name: string): string;

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──
  readonly confirm: string;
  readonly cancel: string;
  readonly submit: string;
  readonly back: string;
  readonly help: string;
  readonly pleaseSelectAnItem: string;
  readonly emptyDataTitle: string;
  readonly addNotes: string;
  /** The title form of a category kind, used inside sentences: "folder", "tag". */
  categoryTitle(type: CategoryType): string;
  /** The titles form of a category kind, used in titles: "Folder", "Tags". */
  categoryTitles(type: CategoryType): string;
  /**
   * Takes the word from categoryTitle, not the CategoryType itself, so two calls are needed:
   * categoryTitle gives "tag" for the tag kind, and createCategory("tag") builds the sentence
   * around it. The titles form "Tags" is a string too and would compile, so the parameter name is
   * the sole hint as to which form belongs here.
   */
  createCategory(titleForm: string): string;
  editCategory(titleForm: string): string;
  inputCategoryNameHint(titleForm: string): string;
  categoryNameForbiddenCharacters(titleForm: string): string;
  readonly inputContentNotValid: string;
  readonly inputContentNotValidForbiddenCharacters: string;

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl: string;
  readonly clipboardLayoutNameAccountPassword: string;
  readonly clipboardLayoutAccountPasswordUrl: string;
  readonly clipboardLayoutAccountPassword: string;
  readonly clipboardLayoutNamePassword: string;
  readonly inputAccountAtFirstLine: string;
  readonly recordFormatIncorrect: string;
  readonly importExport: string;
  readonly importFromChrome: string;
  readonly importFromCsvFile: string;
  readonly importFromClipboard: string;
  readonly exportToCsvFile: string;
  readonly selectImportType: string;
  readonly selectExportType: string;
  readonly entryKindPassword: string;
  readonly entryKindCard: string;
  readonly entryKindBoth: string;
  readonly importCanceled: string;
  importedRecords(count: number): string;
  readonly importFailed: string;
  readonly importsPreview: string;
  readonly previewDelete: string;
  readonly continueImport: string;
  readonly importingPleaseWait: string;
  readonly confirmExport: string;
  readonly exportWarning: string;
  exportFailed(errorText: string): string;
  /** The paragraphs of the clipboard import's help, each ending in its own line break but the last. */
  readonly clipboardImportHelp: readonly string[];
  readonly clipboardFormatPrompt: string;
  readonly pasteYourDataHere: string;
  readonly startImport: string;
  /** What the progress panel's icons say where they cannot be seen. */
  readonly importFinished: string;
  readonly importNotFinished: string;

  // ── sync ──
  readonly encryptLevelNoneTitle: string;
  readonly encryptLevelNoneDesc: string;
  readonly encryptLevelOnlyPasswordTitle: string;
  readonly encryptLevelOnlyPasswordDesc: string;
  readonly encryptLevelAllTitle: string;
  readonly encryptLevelAllDesc: string;
  readonly backupMethodCreateNew: string;
  readonly backupMethodReplaceExists: string;
  readonly mergeLocalFirstTitle: string;
  readonly mergeLocalFirstDesc: string;
  readonly mergeRemoteFirstTitle: string;
  readonly mergeRemoteFirstDesc: string;
  readonly mergeOnlyRemoteTitle: string;
  readonly mergeOnlyRemoteDesc: string;
  readonly syncAuthFailed: string;
  readonly syncPreDecryptFail: string;
  readonly syncing: string;
  readonly uploadSuccessfully: string;
  readonly vaultNotLoaded: string;
  readonly uploadFailedChangeDirectory: string;
  readonly uploadFailedCheckNetwork: string;
  readonly uploadFileNotExists: string;
  /**
   * The Message and Error variants have the same signature, so the compiler cannot tell when one
   * is used in place of the other. The parameter names mark the difference: a message to pass on
   * here, the text of an error in the next one.
   */
  uploadFailedMessage(message: string): string;
  uploadFailedError(errorText: string): string;
  readonly downloadComplete: string;
  readonly unsupportedBackupFile: string;
  readonly backupFileCorrupt: string;
  readonly backupFileDeleted: string;
  readonly downloadNetworkError: string;
  readonly downloadFileFailed: string;
  downloadFailedMessage(message: string): string;
  downloadFailedError(errorText: string): string;
  readonly recoveryKindPasswords: string;
  readonly recoveryKindCards: string;
  readonly recoveryKindFolderAndTags: string;
  /**
   * The kind is an open string placed in the sentence, such as the text of recoveryKindCards. It
   * differs from the kind of importedWithSkips, which is the code 'password' or 'card' and is
   * worded by the implementation. Passing a code here compiles and would show that code to the
   * user.
   */
  recoverySuccessfully(kind: string): string;
  readonly recoveryLegacySuccessfully: string;
  recoveryFailed(errorText: string): string;
  /** A restore whose records could not be stored: nothing of it was applied. */
  recoveryNotApplied(kind: string): string;
  readonly accountExpiredLoginAgain: string;
  readonly fileListFailedChangeDirectory: string;
  readonly fileListFailedCheckNetwork: string;
  /**
   * The time arrives as finished text, and a Date does not compile. Its format is therefore
   * decided before the call, and has to suit the language of the sentence around it.
   */
  lastUploadedOn(time: string): string;
  lastRestoredOn(time: string): string;

  // ── settings ──
  readonly checkUpdate: string;
  readonly newVersionAvailable: string;
  readonly updateLog: string;
  readonly versionUpToDate: string;
  readonly recentUpdateLog: string;
  readonly noUpdateLog: string;
  readonly updateNetworkErrorIntro: string;
  readonly networkError: string;
  updateUnknownErrorIntro(email: string): string;
  readonly unknownError: string;
  readonly downloadUpdate: string;
  readonly remindMeLater: string;
  readonly feedback: string;
  readonly feedbackHint: string;
  readonly contactHint: string;
  readonly submitting: string;
  readonly pleaseInputFeedback: string;
  readonly feedbackTooLong: string;
  readonly appTheme: string;
  readonly themeModeSystem: string;
  readonly themeModeLight: string;
  readonly themeModeDark: string;
  readonly primaryColorBlue: string;
  readonly primaryColorRed: string;
  readonly primaryColorTeal: string;
  readonly primaryColorDeepPurple: string;
  readonly primaryColorOrange: string;
  readonly primaryColorPink: string;
  readonly primaryColorBlueGrey: string;
  // ── Names of the theme screen's two choice lists ──
  readonly themeModeChoice: string;
  readonly primaryColorChoice: string;

  // ── feel: messages, selection count, generator options, strength meter, accessibility ──
  /** The title bar while selecting. */
  selectedCount(count: number): string;
  /** The generator's length, always in sight beside its slider. */
  generatorLength(length: number): string;
  readonly generatorMoreOptions: string;
  readonly generatorLeaveOutLookAlikes: string;
  readonly passwordStrength: string;
  /** The meter's one line: how strong, and why not stronger. */
  strengthHint(score: number, weakness: StrengthWeakness | undefined): string;
  /** What the letter index is called where it cannot be seen. */
  readonly letterIndex: string;
  readonly reopenApp: string;
  // ── import: other programs' exports, honest results, shared files ──
  /** The result of an import that left lines out; `kind` says what was imported. */
  importedWithSkips(kind: 'password' | 'card', count: number, skipped: number): string;
  /** `lines` lists the line numbers of the file that were left out for that reason. */
  skippedCellCount(lines: string): string;
  skippedNotLogin(lines: string): string;
  receivedImportPassword(count: number, password: string): string;
  oneTimeCodesInNotes(count: number): string;
  /** Start-up took the codes earlier imports had put in the notes into the entries' own field. */
  oneTimeCodesMovedFromNotes(entries: number): string;
  /** A CSV export has no column for one-time codes; the KeePass export carries them. */
  exportOneTimeCodesLeftOut(entries: number): string;
  /** `changes` lists each changed name with what it became. */
  namesChanged(changes: string): string;
  csvColumnsNotRecognised(columns: string): string;
  /** Line numbers of a file, the first `shown` of them written out and the rest counted. */
  lineList(lines: readonly number[], shown: number): string;
  readonly noRecordsFound: string;
  readonly unlockToImportSharedFile: string;
  // ── WebDAV sync screens ──
  readonly webDavConfig: string;
  readonly webDavHelpIntro: string;
  readonly webDavHelpAddress: string;
  readonly webDavExampleAddress: string;
  readonly webDavHelpPort: string;
  readonly copySuccessfully: string;
  readonly webDavServerUrl: string;
  readonly webDavServerUrlHint: string;
  readonly webDavPortNumber: string;
  readonly webDavPassword: string;
  readonly nextStep: string;
  readonly inConfiguration: string;
  readonly serverUrlMustStartWithHttp: string;
  readonly webDavPortMustBeNumber: string;
  readonly loginSuccessfully: string;
  readonly loginFailedTryAgain: string;
  readonly webDavSync: string;
  readonly syncToServer: string;
  readonly confirmUpload: string;
  uploadConfirmText(level: string): string;
  readonly uploadingPleaseWait: string;
  readonly restoreToLocal: string;
  readonly cloudBackupDirectory: string;
  readonly enterBackupDirectory: string;
  readonly backupFileMethod: string;
  readonly dataRecoveryMethod: string;
  readonly encryptionLevel: string;
  readonly encryptLevelHelpIntro: string;
  readonly encryptLevelHelpNoneLead: string;
  readonly encryptLevelHelpNone: string;
  readonly encryptLevelHelpOnlyLead: string;
  readonly encryptLevelHelpOnly: string;
  readonly encryptLevelHelpAllLead: string;
  readonly encryptLevelHelpAll: string;
  readonly encryptLevelHelpWarning: string;
  readonly webDavLogout: string;
  readonly confirmLogout: string;
  readonly logoutConfirmText: string;
  readonly confirmRestore: string;
  restoreConfirmText(method: string): string;
  readonly restoringPleaseWait: string;
  readonly legacyKindPassword: string;
  readonly legacyKindCard: string;
  legacyFileKindHelp(level: string, filename: string): string;
  readonly customSecretKeyTitle: string;
  readonly customSecretKeyHelp: string;
  readonly modifyBackupFilename: string;
  readonly passwordsBackupFilename: string;
  readonly cardsBackupFilename: string;
  readonly tagAndFolderBackupFilename: string;
  readonly filenameCantBeEmpty: string;
  readonly filenameIllegalChar: string;
  readonly filenameCantBeSame: string;
  readonly selectBackupFile: string;
  readonly currentDirectory: string;
  readonly retrievingBackupFile: string;
  readonly noFilesInDirectory: string;
  readonly restorePreviewPasswords: string;
  readonly restorePreviewCards: string;
  readonly restorePreviewFolders: string;
  readonly restorePreviewLabels: string;
  restorePreviewAdded(count: number): string;
  restorePreviewChanged(count: number): string;
  restorePreviewRemoved(count: number): string;
  restorePreviewUnchanged(count: number): string;
  readonly restorePreviewShowNames: string;
  /** The name of the list of names a restore touches. */
  readonly restorePreviewNamesLabel: string;
  readonly restorePreviewNothing: string;
  readonly restorePreviewAddedTitle: string;
  readonly restorePreviewChangedTitle: string;
  readonly restorePreviewRemovedTitle: string;
  restoreRenamedNames(count: number): string;
  readonly webDavFailureAccount: string;
  webDavFailureFolder(status: string): string;
  readonly webDavFailureNotFound: string;
  webDavFailureRedirect(location: string): string;
  readonly webDavFailureTooLarge: string;
  webDavFailureServer(status: string): string;
  webDavFailureRefused(status: string): string;
  readonly webDavFailureTimeout: string;
  readonly webDavFailureCancelled: string;
  readonly webDavFailureConnection: string;
  uploadFailedBecause(reason: string): string;
  downloadFailedBecause(reason: string): string;
  fileListFailedBecause(reason: string): string;
  // ── cards: list, view and edit screens; empty copies; leaving an editor with changes ──
  readonly cardTitle: string;
  readonly cardEmptyHelp: string;
  readonly addCardItem: string;
  readonly cardNumberCopied: string;
  readonly selectAtLeastOneCard: string;
  deleteCardsConfirm(count: number): string;
  cardsDeleted(count: number): string;
  cardsMoved(count: number, folder: string): string;
  readonly cardDetail: string;
  readonly ownerName: string;
  readonly ownerNameCopied: string;
  readonly cardNumber: string;
  readonly showCardNumber: string;
  readonly hideCardNumber: string;
  readonly phoneNumber: string;
  readonly phoneNumberCopied: string;
  readonly deleteCardConfirm: string;
  readonly createCard: string;
  readonly updateCard: string;
  readonly cardRequiredFieldsEmpty: string;
  /**
   * The save message of a card saved without a password: the default card password was set. One
   * message, as a new message replaces the one shown.
   */
  savedWithDefaultCardPassword(saved: string, password: string): string;
  /** A copy of an empty field: nothing went to the clipboard. */
  readonly nothingToCopy: string;
  readonly discardChangesTitle: string;
  readonly discardChangesContent: string;
  readonly discard: string;
  readonly keepEditing: string;

  // ── search, folders, labels and favourites ──
  /** The list tabs' search button: "Search " followed by the kind. */
  searchKind(kind: string): string;
  readonly searchHint: string;
  readonly noSearchResults: string;
  readonly view: string;
  readonly copyUsername: string;
  readonly usernameCopied: string;
  readonly copyPassword: string;
  readonly deletePassword: string;
  readonly copyOwnerName: string;
  /**
   * Separate from ownerNameCopied although both confirm a copied owner name. Changing one leaves
   * the other as it is, so look at both when the wording should match.
   */
  readonly searchOwnerNameCopied: string;
  readonly copyCardNumber: string;
  readonly deleteCard: string;
  readonly favTile: string;
  readonly favorites: string;
  /** The manager's title: the titles form followed by " Management". */
  categoryManagement(titles: string): string;
  readonly defaultFolderNotModifiable: string;
  /**
   * From here on the category actions take the titles form, such as "Tags", as categoryManagement
   * does: "Tags" gives "Tags Management" there. createCategory and editCategory take the other
   * form, "tag", and since both are strings a mix-up shows only on the screen.
   */
  editCategoryAction(titles: string): string;
  deleteCategoryAction(titles: string): string;
  /**
   * Titles form first, then the name. Both are strings, so a swapped call compiles and produces a
   * sentence with the kind and the name exchanged. categoryExists and categorySaved use the same
   * order.
   */
  categoryCreated(titles: string, name: string): string;
  categoryExists(titles: string, name: string): string;
  categorySaved(titles: string, name: string): string;
  readonly deleteFolderConfirm: string;
  readonly deleteLabelConfirm: string;
  /** What a folder manager's row handle is called where it cannot be seen. */
  reorderCategory(name: string): string;
  readonly pinyinSearch: string;
  // ── durable settings, lock-out and a vault without its master password ──
  readonly settingsStoreUnavailable: string;
  readonly settingNotSaved: string;
  readonly orphanVaultTitle: string;
  readonly orphanVaultExplanation: string;
  readonly orphanVaultSetupRefused: string;

  // ── settings screen, account management, key upgrade, about and debug ──
  readonly primaryAccountManagement: string;
  readonly biometricAuthentication: string;
  readonly longPressToCopy: string;
  readonly tagManagement: string;
  readonly folderManagement: string;
  readonly autofillService: string;
  readonly shareQuorvel: string;
  readonly about: string;
  readonly deviceNotSupportBiometric: string;
  readonly enableBiometricSuccessfully: string;
  readonly disableBiometricSuccessfully: string;
  readonly biometricUnavailableGoToSystemSettings: string;
  readonly shareRecommendation: string;
  readonly shareSubject: string;
  readonly shareCopiedInstead: string;
  readonly autofillIsDefault: string;
  readonly autofillIsNotDefault: string;
  readonly autofillExplanation: string;
  readonly autofillNeedsPhoneApp: string;
  readonly modifyMasterPassword: string;
  readonly regularlyRequireMasterPassword: string;
  readonly updateEncryptSecretKey: string;
  readonly clearAllData: string;
  readonly lockQuorvel: string;
  readonly showSecretKey: string;
  readonly originalPassword: string;
  readonly pleaseInputOriginalPassword: string;
  readonly newPassword: string;
  readonly pleaseInputNewPassword: string;
  readonly originalPasswordIncorrect: string;
  readonly newPasswordInvalid: string;
  readonly modifySuccessfully: string;
  days(count: number): string;
  readonly never: string;
  readonly confirmSelect: string;
  readonly neverRequirePasswordContent: string;
  readonly confirmClear: string;
  readonly clearAllDataContent: string;
  readonly clearAllDataSuccessfully: string;
  readonly secretKeyTitle: string;
  readonly secretKeyKeepSafe: string;
  readonly secretKeyCopied: string;
  readonly close: string;
  readonly pleaseReadCarefully: string;
  readonly keyUpgradeNewStorage: string;
  readonly keyUpgradeUniqueKey: string;
  readonly keyUpgradeRelyPrefix: string;
  readonly keyUpgradeRelyBold: string;
  readonly keyUpgradeWebDav: string;
  readonly keyUpgradeTime: string;
  readonly keyUpgradeAllOrNothing: string;
  readonly keyUpgradeAttention: string;
  readonly keyUpgradeOldBackupsPrefix: string;
  readonly keyUpgradeOldBackupsBold: string;
  readonly keyUpgradeOldBackupsSuffix: string;
  readonly keyUpgradeExportFirst: string;
  readonly keyUpgradeCustomKey: string;
  readonly generatedKeyShownHere: string;
  readonly generateKey: string;
  readonly startUpgrade: string;
  readonly upgradeComplete: string;
  readonly keyGenerationComplete: string;
  readonly keyLengthMustBe32: string;
  readonly pleaseGenerateKeyFirst: string;
  keyUpgraded(passwords: number, cards: number): string;
  keyUpgradeFailed(reason: string): string;
  readonly appDescription: string;
  readonly contact: string;
  emailButton(address: string): string;
  readonly enterDebugMode: string;
  readonly listInstalledApps: string;
  readonly pageRouter: string;
  readonly listSp: string;
  readonly deleteAllPasswords: string;
  readonly deleteAllCards: string;
  readonly deletePasswordDatabase: string;
  readonly deleteCardDatabase: string;
  readonly allPasswordsDeleted: string;
  readonly allCardsDeleted: string;
  readonly passwordDatabaseDeleted: string;
  readonly cardDatabaseDeleted: string;
  readonly lockAfterLeaving: string;
  readonly lockImmediately: string;
  minutes(count: number): string;
  readonly clearCopiedSecret: string;
  afterSeconds(count: number): string;
  // ── WebDAV account check: why the server did not accept it ──
  accountCheckFailed(reason: string): string;
  readonly webDavFailureAddressNotFound: string;
  readonly webDavFailureNotWebDav: string;
  // ── one-time codes and the QR scanner ──
  readonly oneTimeCode: string;
  readonly oneTimeCodeHint: string;
  /** Why a text cannot be taken as one-time codes. */
  otpProblem(problem: OtpProblem): string;
  /** What the one-time-code field will save: "GitHub · alice — 6 digits every 30 s". */
  otpSummary(names: string, digits: number, every: { period: number } | { counter: number }): string;
  readonly oneTimeCodeCopied: string;
  otpSecondsLeft(seconds: number): string;
  readonly otpNextCode: string;
  readonly otpShowCode: string;
  readonly otpShowNextCode: string;
  readonly scanQrCode: string;
  readonly qrPointCamera: string;
  readonly qrStartingCamera: string;
  readonly qrNoCamera: string;
  readonly qrCameraRefused: string;
  readonly qrChooseImage: string;
  readonly qrPasteImage: string;
  readonly qrNoCodeInImage: string;
  readonly qrNoImageInClipboard: string;
  readonly qrReaderUnavailable: string;
  // ── one-time codes of entries, authenticator exports ──
  readonly showOneTimeCode: string;
  readonly hideOneTimeCode: string;
  /** The view screen's row, when the stored code does not open. */
  readonly oneTimeCodeUnreadable: string;
  /** The editor's field, when the stored code does not open: what saving does with it. */
  readonly oneTimeCodeUnreadableKept: string;
  readonly importFromAuthenticator: string;
  readonly authenticatorExport: string;
  readonly authenticatorExportHelp: string;
  /** "2 of 3 codes scanned". */
  migrationCodesScanned(read: number, size: number): string;
  readonly scanNextCode: string;
  readonly migrationNewEntry: string;
  readonly migrationFillsEntry: string;
  readonly migrationAlreadyThere: string;
  readonly migrationOtherCodeKept: string;
  /** An account of the export that cannot be used here, and why. */
  migrationAccountSkipped(problem: string): string;
  importAccounts(count: number): string;
  /** What an authenticator export did: "Created 2 entries; added codes to 1 entry; …". */
  migrationImported(counts: { created: number; filled: number; unchanged: number; skipped: number }): string;
  // ── Sealed backups, the backup password, restoring a whole backup, the recovery sheet ──
  readonly backupPassword: string;
  readonly backupPasswordIsSet: string;
  readonly backupPasswordNotSet: string;
  readonly backupPasswordTitle: string;
  readonly backupPasswordHelp: string;
  readonly backupPasswordHint: string;
  readonly backupPasswordRepeat: string;
  backupPasswordTooShort(length: number): string;
  readonly backupPasswordMismatch: string;
  readonly backupPasswordSaving: string;
  readonly backupPasswordSaved: string;
  readonly changeBackupPassword: string;
  readonly removeBackupPassword: string;
  readonly removeBackupPasswordContent: string;
  readonly backupPasswordRemoved: string;
  readonly readableByOlderVersions: string;
  readonly readableByOlderVersionsDesc: string;
  readonly sealedBackupDamaged: string;
  readonly sealedBackupNewerVersion: string;
  readonly restorePasswordTitle: string;
  readonly restorePasswordHelp: string;
  readonly restorePasswordEmpty: string;
  readonly restorePasswordRefused: string;
  readonly restoreKeyRefused: string;
  readonly restoreWhereOldPhoneShowsKey: string;
  recoveryBackupSuccessfully(kinds: readonly string[]): string;
  readonly backupHoldsFoldersAndLabels: string;
  readonly backupSingleFiles: string;
  readonly backupShowEachFile: string;
  readonly recoverySheet: string;
  readonly recoverySheetTitle: string;
  recoverySheetMadeAt(time: string): string;
  readonly recoverySheetIntro: string;
  readonly recoverySheetSecretKey: string;
  readonly recoverySheetKeyQr: string;
  readonly recoverySheetNoWebDav: string;
  readonly recoverySheetBackupPassword: string;
  readonly recoverySheetNeverOnIt: string;
  readonly print: string;
  // ── defaults, texts for English readers, deleting with undo, the lock cover ──
  /** A secret's copy confirmation, followed by when the clipboard lets it go again. */
  copiedClearsIn(copied: string, seconds: number): string;
  /** A folder's name as shown: the built-in folders are stored by their Chinese names in every language. */
  folderName(stored: string): string;
  readonly serviceTermsIntro: string;
  readonly serviceTermsClosing: string;
  readonly serviceTermsLink: string;
  readonly privacyAgreementLink: string;
  readonly serviceTermsText: string;
  readonly privacyHeading: string;
  readonly privacyPolicy: string;
  readonly chromeImportSteps: readonly string[];
  readonly decryptErrorTitle: string;
  readonly decryptErrorPasswordLine: string;
  readonly decryptErrorExplanation: readonly string[];
  readonly remoteServiceNotRunning: string;
  readonly feedbackThanks: string;
  readonly feedbackRejected: string;
  feedbackServerFailed(email: string): string;
  readonly feedbackCheckNetwork: string;
  feedbackFailedBecause(reason: string): string;
  /** The question before one entry is deleted; an entry without a name is "this" one. */
  deleteEntryTitle(name: string): string;
  deletePasswordsTitle(count: number): string;
  deleteCardsTitle(count: number): string;
  readonly undo: string;
  readonly deleteUndone: string;
  readonly keyUpgradeConfirmTitle: string;
  readonly keyUpgradeConfirmContent: string;
  // ── WebDAV: a folder that cannot be written, the server's own size limit ──
  readonly webDavFailureNotWritable: string;
  readonly webDavFailureServerSizeLimit: string;
  readonly webDavHelpSizeLimit: string;
  // ── Files handed to the app from outside ──
  readonly sharedFileRefused: string;
  readonly importedFromOutside: string;
  // ── Busy while a backup password's key is made; the recovery sheet's code; older files' risk ──
  readonly backupPasswordSavingStatus: string;
  readonly restoreOpeningBackup: string;
  readonly scanRecoverySheet: string;
  readonly recoverySheetCodeNotKey: string;
  readonly readableByOlderVersionsConfirmTitle: string;
  readonly readableByOlderVersionsConfirmContent: string;
  readonly readableByOlderVersionsTurnOn: string;
  // ── KeePass files and Bitwarden's JSON export ──
  readonly importFromKeePassFile: string;
  readonly importFromBitwardenJson: string;
  readonly exportToKeePassFile: string;
  readonly keePassExportIntro: string;
  readonly filePassword: string;
  readonly filePasswordAgain: string;
  readonly pleaseInputFilePassword: string;
  readonly exportAction: string;
  readonly exporting: string;
  keePassExported(fileName: string, passwords: number, cards: number): string;
  readonly nothingToExport: string;
  readonly keePassFile: string;
  readonly chooseFile: string;
  readonly noFileChosen: string;
  readonly keePassPassword: string;
  readonly keyFileOptional: string;
  readonly removeKeyFile: string;
  readonly openKeePassFile: string;
  readonly openingKeePassFile: string;
  readonly chooseKeePassFileFirst: string;
  /** Said while the export's worker encrypts the file, which takes a few seconds on a phone. */
  readonly keePassExportStatus: string;
  readonly keePassOpenStatus: string;
  readonly exportCanceled: string;
  keePassProblem(problem: KeePassFileProblem): string;
  bitwardenProblem(problem: BitwardenExportProblem): string;
  /** "3 passwords and 1 card": how many of each kind. */
  entryCounts(passwords: number, cards: number): string;
  toImport(counts: string): string;
  importedEntries(counts: string): string;
  leftOut(kind: LeftOutKind, names: readonly string[], shown: number): string;
  attachmentsLeftOut(count: number): string;
  passkeysLeftOut(count: number): string;
  fieldsAddedToNotes(count: number): string;

  // ── password history, unreadable secrets ──
  readonly passwordHistory: string;
  /** The view screen's row: how many earlier passwords the entry keeps. */
  passwordHistoryCount(count: number): string;
  /** When an earlier password was replaced, the time as `DateFormatter.format` writes it. */
  passwordReplacedAt(time: string): string;
  readonly noPasswordHistory: string;
  readonly earlierPasswordCopied: string;
  readonly clearPasswordHistory: string;
  clearPasswordHistoryConfirm(count: number): string;
  readonly passwordHistoryCleared: string;
  readonly passwordHistoryUnreadable: string;
  /** An entry whose password does not decrypt under this device's key, named. */
  secretUnreadable(entryName: string): string;
  /** The editor of such an entry opens with the password field empty. */
  secretUnreadableTypeNew(entryName: string): string;
  exportHistoryLeftOut(entries: number): string;
  exportSecretsUnreadable(entryNames: readonly string[]): string;

  // ── Vault health: its screen, the password tab's summary, the breach check ──
  readonly vaultHealth: string;
  healthFindingTitle(finding: HealthFinding): string;
  /** What a finding means and what to do, over its list; `oldAfterMonths` and the build's passwords fill it in. */
  healthFindingHelp(
    finding: HealthFinding,
    facts: { oldAfterMonths: number; importPassword: string; defaultCardPassword: string },
  ): string;
  healthAttention(entries: number): string;
  healthSummary(entries: number): string;
  readonly healthSummaryDismiss: string;
  readonly healthAllGood: string;
  /** How far the check has come; without a total, that it has begun. */
  healthChecking(rated: number, total: number): string;
  readonly healthFailed: string;
  readonly healthNothingHere: string;
  healthUsedOn(entries: number): string;
  healthChangedOn(date: string): string;
  healthSeenInBreaches(times: number): string;
  readonly healthChange: string;
  readonly healthIKnow: string;
  readonly healthRemindAgain: string;
  healthIgnoredHeading(entries: number): string;
  readonly healthOldAfter: string;
  monthsChoice(months: number): string;
  readonly breachCheck: string;
  readonly breachCheckExplanation: string;
  readonly breachCheckNow: string;
  readonly breachCheckStop: string;
  breachChecking(done: number, total: number): string;
  breachCheckFound(passwords: number): string;
  readonly breachCheckFailed: string;
  readonly breachCheckStopped: string;
}
