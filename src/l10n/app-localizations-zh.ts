/*
 * Supplies the Chinese texts of the interface as one class that implements the shared
 * AppLocalizations contract. Fixed texts are readonly fields, and texts that depend on a count, a
 * name or an error are methods that return a finished string. The object changes nothing after
 * construction, so its methods can be called in any order. Most methods only insert their
 * arguments; a few pick wording by zero, by kind or by list length, and some compose others, as
 * keePassExported does with entryCounts. Problem codes and health findings are turned into text
 * through the tables below the class. CategoryType and HealthFinding are imported as values
 * because they are compared at run time.
 */
import { CategoryType } from '@/core/enums/category-type';
import type { StrengthWeakness } from '@/encrypt/password-strength';
import type { OtpProblem } from '@/otp/otp-problem';
import { HealthFinding } from '@/setting/health/health-finding';
import type { BitwardenExportProblem } from '@/setting/import/bitwarden/bitwarden-json-reader';
import type { KeePassFileProblem } from '@/setting/import/keepass/keepass-file-exception';
import type { LeftOutKind } from '@/setting/import/portable/portable-import';
import type { AppLocalizations } from './app-localizations';

/** The service terms, shown in the first-run dialog and on the about page. */
const SERVICE_TERMS_ZH = `1. 使用条款：青梧密匣是一款在您设备本地保存密码与卡片信息的工具。您应妥善保管主密码，主密码遗失将无法找回已加密的数据。

2. 免责声明：本应用按现状提供。因设备丢失、系统故障、误删除或第三方服务（例如 WebDAV 服务器）造成的数据丢失或泄露，开发者不承担责任。请定期备份您的数据。

3. 个人信息：您的密码、卡片等数据只保存在您的设备上，以及您自行配置的 WebDAV 服务器中。我们不会向任何第三方提供、出售或披露您的个人信息。

4. 存储权限：仅用于导入和导出 CSV 文件以及备份文件。

5. 设备标识：仅用于统计用户数量，不与您的任何数据关联。

6. 生物识别与网络：生物识别验证仅用于指纹等方式解锁，验证在设备上完成，本应用不会获取您的生物特征信息；网络访问仅用于检查更新、提交反馈以及您配置的 WebDAV 备份与恢复。`;

/**
 * The implements clause makes the compiler check this class against the contract, so a text added
 * to AppLocalizations must be added here before the program type-checks. Methods may read the
 * constant tables declared further down, because they run only after the module has been loaded.
 * Arguments are inserted as given: numbers are not grouped or rounded, and times, dates and
 * addresses must arrive already formatted.
 */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * Being readonly with no annotation, the field has the literal type 'zh' rather than string, so
   * code can tell the languages apart by type.
   */
  readonly language = 'zh';

  // ── application shell ──
  readonly appName = '青梧密匣';
  readonly occursError = '出错了';
  readonly appOccursUnexpectedError = 'App出现错误，快去反馈给作者!';
  errorReportHint(email: string): string {
    return `以下是出错信息，请截图发到邮箱${email}`;
  }
  readonly secureStoreUnavailable =
    '青梧密匣无法打开安全密钥存储。无痕模式或被禁止的网站存储会导致此问题：请允许此网站存储数据，然后重新加载。';
  readonly appClosed = '青梧密匣已关闭。重新加载页面即可再次启动。';
  readonly vaultLoadFailed = '无法从存储中读取你的条目，请重新打开青梧密匣后再试。';
  readonly vaultOpenElsewhere = '青梧密匣已在另一个标签页或窗口中打开';
  readonly vaultOpenElsewhereHint =
    '为避免数据丢失，密码库同一时间只能在一个地方打开。关闭那边的青梧密匣后，这里会自动打开。';

  // ── entrance ──
  readonly setupQuorvel = '设置 青梧密匣';
  readonly unlockQuorvel = '解锁 青梧密匣';
  readonly authorizeToUnlock = '授权以解锁 青梧密匣';
  readonly biometricSignInTitle = '请验证';
  readonly biometricHint = '使用指纹解锁';
  readonly biometricNotRecognized = '识别失败，请重试';
  readonly biometricRequiredTitle = '暂未开启生物识别';
  readonly biometricGoToSettingsDescription = '指纹解锁暂未启用，请去设置中开启指纹解锁后重试';
  readonly biometricGoToSettings = '去设置';
  readonly iosFingerprintGoToSettingsDescription = '指纹解锁暂未启用，请去设置中开启指纹解锁后重试';
  readonly iosIrisGoToSettingsDescription = '生物识别暂未启用，请去设置中开启后重试';
  readonly iosNoBiometricGoToSettingsDescription = '生物识别授权暂未启用，请去设置中开启 Touch ID 或 Face ID 后重试';
  readonly iosFaceIdLockOut = 'Face ID 被禁用，请锁屏后再解锁以启用Face ID';
  readonly iosTouchIdLockOut = 'Touch ID 被禁用，请锁屏后再解锁以启用 Touch ID';
  readonly iosIrisLockOut = '生物识别被禁用，请锁屏后再解锁以启用生物识别';
  readonly pleaseInputMasterPassword = '请输入主密码';
  readonly pleaseInputAgain = '请再输入一遍';
  readonly setup = '设置';
  readonly twoPasswordsNotSame = '两次密码输入不一致！';
  /**
   * The minimum of 6 is written into the sentence, and newPasswordInvalid repeats it. A change of
   * the limit has to reach both texts.
   */
  readonly mainPasswordTooShort = '主密码长度必须大于等于6！';
  readonly alreadySetUp = '已有账号注册过，只允许单账号';
  readonly setupSuccessfully = '设置成功';
  readonly unlock = '解锁';
  /**
   * Takes the whole seconds still to wait, so the text must be asked for again as time passes: 12
   * gives 锁定中，还剩12秒.
   */
  lockedRemaining(seconds: number): string {
    return `锁定中，还剩${seconds}秒`;
  }
  /**
   * Five errors and 30 seconds are fixed words here and again in mainPasswordIncorrectTimes;
   * neither text would follow a change of the lock-out rule by itself.
   */
  readonly lockedForFiveErrors = '连续错误超过五次，锁定30秒';
  readonly inputMasterPasswordFirst = '请先输入应用主密码';
  readonly notSetUpYet = '还未设置过青梧密匣，请先进行设置';
  readonly unlockSuccessfully = '解锁成功';
  /**
   * Only the number of errors so far is inserted: 3 gives 主密码错误，已错误3次, followed by the fixed
   * warning about the 30-second lock.
   */
  mainPasswordIncorrectTimes(count: number): string {
    return `主密码错误，已错误${count}次，连续超过五次将锁定30秒`;
  }
  readonly useBiometricsToUnlock = '使用生物识别';
  readonly biometricsNotEnabled = '您还未开启生物识别';
  readonly tapToUnlockWithBiometrics = '点击此处使用指纹解锁';
  readonly usePasswordToUnlock = '使用密码';
  readonly periodicDemandHelp = '青梧密匣 会定期要求输入主密码以防止您忘记主密码';
  readonly verificationSuccessful = '验证成功';
  readonly forgotMasterPassword = '您似乎忘记了主密码';
  readonly authorizationFailed = '授权失败';
  readonly masterPasswordIncorrect = '密码错误';
  readonly serviceTerms = '服务条款';
  readonly agreeAndContinue = '同意并继续';
  readonly passwordGenerator = '密码生成器';
  readonly symbols = '特殊符号';
  readonly generate = '生成';
  readonly selectOneItemAtLeast = '请至少选择一项';
  readonly generatorCopy = '复制';
  readonly generatorClose = '关闭';
  readonly passwordLength = '长度';

  // ── home ──
  readonly tabPassword = '密码';
  readonly tabCard = '卡片';
  readonly tabFolder = '文件夹';
  readonly tabSettings = '设置';

  // ── passwords ──
  readonly passwordTitle = '密码';
  readonly passwordEmptyHelp = '这里存储你的密码信息，例如\n微博账号、知乎账号等';
  readonly addPasswordItem = '添加密码条目';
  readonly enterSelectionMode = '多选';
  readonly exitSelectionMode = '退出多选';
  readonly moreActions = '更多操作';
  readonly selectAll = '全选';
  readonly move = '移动';
  readonly delete = '删除';
  readonly passwordCopied = '已复制密码';
  readonly selectAtLeastOnePassword = '请选择至少一项密码';
  readonly confirmDelete = '确认删除';
  deletePasswordsConfirm(count: number): string {
    return `您将删除 ${count} 项密码，是否继续？`;
  }
  passwordsDeleted(count: number): string {
    return `已删除 ${count} 项密码`;
  }
  passwordsMoved(count: number, folder: string): string {
    return `已移动 ${count} 项密码至 ${folder} 文件夹`;
  }
  readonly passwordDetail = '查看密码';
  readonly favourite = '收藏';
  readonly account = '账号';
  readonly copy = '复制';
  readonly accountCopied = '已复制账号';
  readonly showPassword = '显示密码';
  readonly hidePassword = '隐藏密码';
  readonly link = '链接';
  readonly linkCopied = '已复制链接';
  readonly belongsToApp = '所属App';
  readonly none = '无';
  readonly openAppFailed = '打开App失败，请确保App已安装';
  readonly notes = '备注';
  readonly noNotes = '无备注';
  readonly tags = '标签';
  readonly noTags = '无标签';
  readonly edit = '编辑';
  readonly copyAll = '复制账号和密码';
  /**
   * Produces the text to be copied, not a message about it: the account on the first line, the
   * password on the second, both in clear. The values are inserted without escaping, so a line
   * break inside one of them adds a line to the result.
   */
  accountAndPasswordText(username: string, password: string): string {
    return `账号: ${username}\n密码: ${password}`;
  }
  readonly accountAndPasswordCopied = '已复制账号和密码';
  readonly deletePasswordConfirm = '你将永久删除此密码，是否继续？';
  readonly deleteSuccessfully = '删除成功';
  readonly anErrorOccurred = '出现了错误';
  readonly createPassword = '新增密码';
  readonly editPassword = '编辑密码';
  readonly generatePassword = '生成密码';
  readonly save = '保存';
  readonly name = '名称';
  readonly folder = '文件夹';
  readonly clearField = '清空';
  readonly newTag = '新建标签';
  readonly requiredFieldsEmpty = '名称、用户名和密码不允许为空！';
  readonly createSuccessfully = '新增成功';
  readonly updateSuccessfully = '更新成功';
  /**
   * The reason follows a full-width colon, so it should be a readable phrase of its own and not a
   * bare code.
   */
  saveFailed(reason: string): string {
    return `保存失败：${reason}`;
  }
  readonly setToNone = '设置为空';
  tagCreated(name: string): string {
    return `创建标签 ${name} 成功`;
  }
  tagExists(name: string): string {
    return `标签 ${name} 已存在`;
  }

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──
  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly submit = '提交';
  readonly back = '返回';
  readonly help = '帮助';
  readonly pleaseSelectAnItem = '请选择';
  readonly emptyDataTitle = '什么也没有，赶快添加吧';
  readonly addNotes = '添加备注';
  /**
   * Any type other than folder is named 标签. A further category type would get that word too, with
   * no compile error, so this method and categoryTitles must be revisited if the enum grows.
   */
  categoryTitle(type: CategoryType): string {
    return type === CategoryType.folder ? '文件夹' : '标签';
  }
  /**
   * Chinese nouns have no plural form, so the result equals that of categoryTitle. Both methods
   * have to exist because callers written against the contract may ask for either form.
   */
  categoryTitles(type: CategoryType): string {
    return type === CategoryType.folder ? '文件夹' : '标签';
  }
  /**
   * Expects the noun that categoryTitle returns, not a category's own name: 文件夹 gives 新建文件夹. The
   * same holds for editCategory, inputCategoryNameHint and categoryNameForbiddenCharacters.
   */
  createCategory(titleForm: string): string {
    return `新建${titleForm}`;
  }
  editCategory(titleForm: string): string {
    return `编辑${titleForm}`;
  }
  inputCategoryNameHint(titleForm: string): string {
    return `请输入${titleForm}名`;
  }
  /**
   * Comma, tilde and space are also named as forbidden in inputContentNotValidForbiddenCharacters,
   * namesChanged and restoreRenamedNames. If the set of forbidden characters changes, all four
   * texts have to change together.
   */
  categoryNameForbiddenCharacters(titleForm: string): string {
    return `${titleForm}名中不允许含有','、'~'或'空格'`;
  }
  readonly inputContentNotValid = '输入内容不合法';
  readonly inputContentNotValidForbiddenCharacters = '输入内容不合法，请勿包含‘,’、‘~’或空格';

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl = '名称 账号 密码 网站地址';
  readonly clipboardLayoutNameAccountPassword = '名称 账号 密码';
  readonly clipboardLayoutAccountPasswordUrl = '账号 密码 网站地址';
  readonly clipboardLayoutAccountPassword = '账号 密码';
  /**
   * The one layout without an account, which is why inputAccountAtFirstLine asks for a shared
   * account on the first line. The help text calls it the last import format, so it has to stay
   * last wherever the layouts are offered.
   */
  readonly clipboardLayoutNamePassword = '名称 密码';
  readonly inputAccountAtFirstLine = '请在第一行输入默认账号';
  readonly recordFormatIncorrect = '某条记录格式不正确，请检查';
  readonly importExport = '导入/导出';
  readonly importFromChrome = '从 Chrome 中导入';
  readonly importFromCsvFile = '从 CSV 文件导入';
  readonly importFromClipboard = '从剪贴板导入';
  readonly exportToCsvFile = '导出为 CSV 文件';
  readonly selectImportType = '选择导入内容';
  readonly selectExportType = '选择导出内容';
  readonly entryKindPassword = '密码';
  readonly entryKindCard = '卡片';
  readonly entryKindBoth = '所有';
  readonly importCanceled = '取消导入';
  importedRecords(count: number): string {
    return `导入了 ${count} 条记录`;
  }
  /**
   * Says that the CSV file must be a standard export of this app. The case where no usable column
   * was found has its own text in csvColumnsNotRecognised, which lists the columns that were
   * there.
   */
  readonly importFailed = '导入失败，请确保csv文件为标准青梧密匣导出文件';
  readonly importsPreview = '导入预览';
  readonly previewDelete = '删除';
  readonly continueImport = '确认导入';
  readonly importingPleaseWait = '导入中，请稍后';
  readonly confirmExport = '导出确认';
  readonly exportWarning = '导出后的数据将被所有人可见，是否继续？';
  exportFailed(errorText: string): string {
    return `导出失败：${errorText}`;
  }
  /**
   * One string per paragraph. Each entry but the last carries its own line break, so joining them
   * with another break would leave a blank line between paragraphs.
   */
  readonly clipboardImportHelp = [
    '此功能帮助您轻松地从之前在记事本中保存的密码导入到青梧密匣中；\n',
    '名称是密码的助记符，您可以随便起一个名称来让您知道此条记录是什么内容；\n',
    '账号是登录使用的账号名，有可能是手机、邮箱或者其他您设置的账号；\n',
    '网站地址可以帮助青梧密匣在正确的网站填充您的密码，大多数情况下是网站登录页的URL地址；\n',
    '两个字段之间请以“空格”作为分隔符，这样青梧密匣才能正确分辨哪个是用户名，哪个是密码；\n',
    '如果选择了最后一个导入格式，请在第一行输入统一的用户名；如果有多个用户名，可以分为几次导入；',
  ];
  readonly clipboardFormatPrompt = '请选择密码格式（空格为分隔符）';
  readonly pasteYourDataHere = '在此粘贴您的数据';
  readonly startImport = '开始导入';
  readonly importFinished = '导入完成';
  readonly importNotFinished = '未导入';

  // ── sync ──
  readonly encryptLevelNoneTitle = '不加密';
  readonly encryptLevelNoneDesc = '备份文件中的密码将以明文状态进行展示';
  readonly encryptLevelOnlyPasswordTitle = '仅加密密码字段';
  /**
   * The word 默认选项 states that this level is the default, and encryptLevelHelpOnly says so again.
   * Both must be reworded if another level becomes the default.
   */
  readonly encryptLevelOnlyPasswordDesc = '默认选项，只加密密码字段';
  readonly encryptLevelAllTitle = '全部加密';
  readonly encryptLevelAllDesc = '所有字段均进行加密，无法直接从备份文件中获取信息';
  readonly backupMethodCreateNew = '每次创建新文件';
  readonly backupMethodReplaceExists = '备份到指定文件';
  readonly mergeLocalFirstTitle = '本地优先';
  /**
   * Names the rule by which two records count as the same: equal name, username and link.
   * mergeRemoteFirstDesc gives the same three fields, and the two choices differ only in which
   * side is kept.
   */
  readonly mergeLocalFirstDesc = '当本地记录和云端记录名称、用户名和链接相同时，保留本地记录';
  readonly mergeRemoteFirstTitle = '云端优先';
  readonly mergeRemoteFirstDesc = '当本地记录和云端记录名称、用户名和链接相同时，使用云端记录';
  readonly mergeOnlyRemoteTitle = '不保留本地数据';
  /**
   * Unlike the two merging choices, this one announces that everything held locally is cleared
   * first, so the description has to keep that warning.
   */
  readonly mergeOnlyRemoteDesc = '清空本地所有数据，只使用云端数据';
  readonly syncAuthFailed = '账号权限失效，请检查网络或退出账号并重新配置';
  readonly syncPreDecryptFail = '解密备份文件失败';
  readonly syncing = '同步中，请稍后';
  readonly uploadSuccessfully = '上传成功';
  readonly vaultNotLoaded = '本机数据尚未加载完成，请在条目显示后再试';
  readonly uploadFailedChangeDirectory = '上传失败，请尝试将备份目录改为子文件夹后重试';
  readonly uploadFailedCheckNetwork = '上传失败，请检查网络';
  readonly uploadFileNotExists = '上传文件失败，文件不存在';
  uploadFailedMessage(message: string): string {
    return `上传失败，错误信息：${message}`;
  }
  /**
   * Puts the raw error text after a space, while uploadFailedMessage introduces it as an error
   * message and uploadFailedBecause sets a worded reason after a colon. The download texts come in
   * the same three forms.
   */
  uploadFailedError(errorText: string): string {
    return `上传失败 ${errorText}`;
  }
  readonly downloadComplete = '下载完成';
  readonly unsupportedBackupFile = '不支持的备份文件';
  readonly backupFileCorrupt = '备份文件数据损坏';
  readonly backupFileDeleted = '备份文件已被删除，请再次打开对话框刷新后重试';
  readonly downloadNetworkError = '网络错误，请稍后重试';
  readonly downloadFileFailed = '下载文件失败';
  downloadFailedMessage(message: string): string {
    return `下载失败，错误信息：${message}`;
  }
  downloadFailedError(errorText: string): string {
    return `下载失败 ${errorText}`;
  }
  readonly recoveryKindPasswords = '密码';
  readonly recoveryKindCards = '卡片';
  readonly recoveryKindFolderAndTags = '文件夹及标签';
  /**
   * Meant for one of the recoveryKind texts above: 密码 gives 恢复 密码 成功.
   */
  recoverySuccessfully(kind: string): string {
    return `恢复 ${kind} 成功`;
  }
  readonly recoveryLegacySuccessfully = '恢复成功';
  recoveryFailed(errorText: string): string {
    return `恢复失败 ${errorText}`;
  }
  /**
   * Promises that local data is unchanged, so it fits only a failure that came before anything was
   * written. A failure with an unknown outcome belongs to recoveryFailed.
   */
  recoveryNotApplied(kind: string): string {
    return `恢复 ${kind} 失败，本地数据未作更改`;
  }
  readonly accountExpiredLoginAgain = '账号权限失效，请重新登录';
  readonly fileListFailedChangeDirectory = '获取文件列表失败，请尝试将备份目录改为子文件夹后重试';
  readonly fileListFailedCheckNetwork = '获取文件列表失败，请检查网络';
  /**
   * The time is inserted without a space and without formatting, so the caller decides on the date
   * style; lastRestoredOn works alike.
   */
  lastUploadedOn(time: string): string {
    return `最近上传于${time}`;
  }
  lastRestoredOn(time: string): string {
    return `最近恢复于${time}`;
  }

  // ── settings ──
  readonly checkUpdate = '检查更新';
  /**
   * The trailing space is part of the text: a version number set after it would otherwise touch
   * the last word. unknownError ends in a space in the same way.
   */
  readonly newVersionAvailable = '有新版本可以下载！最新版本 ';
  readonly updateLog = '更新内容：';
  readonly versionUpToDate = '您的版本是最新版！';
  readonly recentUpdateLog = '最近更新：';
  readonly noUpdateLog = '无';
  readonly updateNetworkErrorIntro = '由于网络原因出现错误，若您确保您的网络无问题，则可能是下面的原因：';
  readonly networkError = '网络错误：';
  updateUnknownErrorIntro(email: string): string {
    return `检查过程中有错误出现！下面是错误信息，请截图发送到 ${email}`;
  }
  readonly unknownError = '未知错误: ';
  readonly downloadUpdate = '下载更新';
  readonly remindMeLater = '下次再说';
  readonly feedback = '意见反馈';
  readonly feedbackHint = '说说你的问题';
  readonly contactHint = '请输入联系方式（选填）';
  readonly submitting = '提交中，请稍后';
  readonly pleaseInputFeedback = '请输入反馈内容';
  readonly feedbackTooLong = '反馈内容必须小于1000字！';
  readonly appTheme = '主题颜色';
  readonly themeModeSystem = '跟随系统';
  readonly themeModeLight = '浅色';
  readonly themeModeDark = '深色';
  readonly primaryColorBlue = '蓝色';
  readonly primaryColorRed = '红色';
  readonly primaryColorTeal = '青色';
  readonly primaryColorDeepPurple = '深紫';
  readonly primaryColorOrange = '橙色';
  readonly primaryColorPink = '粉色';
  readonly primaryColorBlueGrey = '蓝灰';
  // ── Names of the theme screen's two choice lists ──
  readonly themeModeChoice = '主题模式';
  readonly primaryColorChoice = '主题色';

  // ── feel: messages, selection count, generator options, strength meter, accessibility ──
  selectedCount(count: number): string {
    return `已选择 ${count} 项`;
  }
  generatorLength(length: number): string {
    return `长度：${length}`;
  }
  readonly generatorMoreOptions = '更多选项';
  readonly generatorLeaveOutLookAlikes = '排除易混淆字符（0 O o 1 l I）';
  readonly passwordStrength = '密码强度';
  /**
   * Joins a level and a piece of advice with a middle dot. A score of 1 with the reason date gives
   * 弱 · 日期和年份容易被猜到, and a score of 3 with no reason gives 强 · 不易被猜到.
   */
  strengthHint(score: number, weakness: StrengthWeakness | undefined): string {
    // Scores 0 to 4 index the five levels. Any other number finds no element, and the fallback
    // then shows the lowest level rather than the word undefined.
    const level = ['非常弱', '弱', '一般', '强', '非常强'][score] ?? '非常弱';
    // Typed as a Record over the whole union, so a new reason cannot be added to the type without
    // a sentence for it here.
    const why: Record<StrengthWeakness, string> = {
      common: '这是常用密码',
      pattern: '重复、连续或键盘上相邻的字符容易被猜到',
      date: '日期和年份容易被猜到',
      word: '单个单词或名字容易被猜到',
    };
    // A known reason takes precedence whatever the score is. Without one the first operand is
    // undefined and the score decides: 4 or more reads 很难被猜到, exactly 3 reads 不易被猜到, and anything
    // lower advises a longer password.
    const advice =
      (weakness && why[weakness]) ?? (score >= 4 ? '很难被猜到' : score === 3 ? '不易被猜到' : '更长会更安全');
    return `${level} · ${advice}`;
  }
  readonly letterIndex = '字母索引';
  readonly reopenApp = '重新打开';
  // ── import: other programs' exports, honest results, shared files ──
  importedWithSkips(kind: 'password' | 'card', count: number, skipped: number): string {
    return `导入了 ${count} ${kind === 'password' ? '条密码' : '张卡片'}；跳过了 ${skipped} 行`;
  }
  /**
   * Takes line numbers that are already worded, such as the result of lineList, and not the bare
   * numbers. skippedNotLogin expects the same.
   */
  skippedCellCount(lines: string): string {
    return `单元格数与表头不同：${lines}`;
  }
  skippedNotLogin(lines: string): string {
    return `不是登录项（安全笔记、卡片或身份）：${lines}`;
  }
  /**
   * Shows the assigned password in clear so that the user learns what the entries now hold.
   */
  receivedImportPassword(count: number, password: string): string {
    return `${count} 个条目没有密码，已设为导入密码 ${password}`;
  }
  oneTimeCodesInNotes(count: number): string {
    return `${count} 个一次性验证码无法识别，已保留在备注中`;
  }
  /**
   * Quotes the field by the label held in oneTimeCode, so the two must be renamed together.
   */
  oneTimeCodesMovedFromNotes(entries: number): string {
    return `已将 ${entries} 个条目的一次性验证码从备注移入“一次性验证码”字段`;
  }
  /**
   * Refers the user to the other export by the exact label of exportToKeePassFile. If that label
   * changes, this sentence would point to an entry nobody can find.
   */
  exportOneTimeCodesLeftOut(entries: number): string {
    return `${entries} 个条目的一次性验证码未导出：CSV 文件没有存放它们的列。“导出为KeePass文件”会一并导出`;
  }
  namesChanged(changes: string): string {
    return `已修改文件夹和标签名称（名称不能包含“~”、“,”或空格）：${changes}`;
  }
  /**
   * Lists the columns the file does have, so that the user can compare them with the password,
   * name and username columns that were looked for.
   */
  csvColumnsNotRecognised(columns: string): string {
    return `导入失败：文件中没有密码、名称或用户名列。文件的列：${columns}`;
  }
  lineList(lines: readonly number[], shown: number): string {
    const listed = `第 ${lines.slice(0, shown).join('、')} 行`;
    return lines.length > shown ? `${listed}等 ${lines.length} 行` : listed;
  }
  readonly noRecordsFound = '导入失败：没有找到任何记录';
  readonly unlockToImportSharedFile = '解锁后即可导入分享的文件';
  // ── WebDAV sync screens ──
  readonly webDavConfig = '账号配置';
  readonly webDavHelpIntro = '此功能可以将您的数据备份到 WebDAV 服务器中或者进行数据恢复.\n';
  /**
   * Announces an address that can be copied with a tap and ends in a colon, so
   * webDavExampleAddress has to be shown directly after it. The address is kept apart so that it
   * can be copied without the sentence around it.
   */
  readonly webDavHelpAddress = 'WebDAV 服务器地址请以 http:// 或 https:// 开头，如坚果云(点击复制)：';
  readonly webDavExampleAddress = 'https://dav.jianguoyun.com/dav/';
  readonly webDavHelpPort = '端口号代表服务所在端口，如果您不清楚，请不要编辑.';
  readonly copySuccessfully = '复制成功';
  readonly webDavServerUrl = 'WebDAV 服务器地址';
  readonly webDavServerUrlHint = '请以 http:// 或 https:// 开头';
  readonly webDavPortNumber = '端口号';
  readonly webDavPassword = '密码';
  readonly nextStep = '下一步';
  readonly inConfiguration = '配置中';
  readonly serverUrlMustStartWithHttp = '服务器地址必须以 http:// 或 https:// 开头';
  readonly webDavPortMustBeNumber = '端口号必须为数字';
  readonly loginSuccessfully = '账号验证成功';
  readonly loginFailedTryAgain = '验证失败，请稍后重试';
  readonly webDavSync = 'WebDAV同步';
  readonly syncToServer = '上传到云端';
  readonly confirmUpload = '确认上传';
  /**
   * Expects the title of a level, for example encryptLevelAllTitle, which then stands in corner
   * brackets: 当前加密等级为「全部加密」，是否继续？ restoreConfirmText does the same with the title of a merge
   * method.
   */
  uploadConfirmText(level: string): string {
    return `当前加密等级为「${level}」，是否继续？`;
  }
  readonly uploadingPleaseWait = '上传中，请等待完成后重试';
  readonly restoreToLocal = '恢复到本地';
  readonly cloudBackupDirectory = '云端备份目录';
  readonly enterBackupDirectory = '请输入备份目录路径';
  readonly backupFileMethod = '备份文件方式';
  readonly dataRecoveryMethod = '数据恢复方式';
  readonly encryptionLevel = '加密等级';
  /**
   * The help on encryption levels is split into leads and bodies so that the leads can be styled
   * on their own. The intro and each body end in a line break, which starts the next lead on a new
   * line.
   */
  readonly encryptLevelHelpIntro =
    '加密等级是指备份到WebDAV的文件的加密方式，对于旧版备份文件(青梧密匣 1.7.0以下版本生成的备份文件)，请确保上传与恢复的加密等级相同\n';
  readonly encryptLevelHelpNoneLead = '不加密：';
  readonly encryptLevelHelpNone =
    '数据直接以明文的方式备份，密码字段可见；最不安全但通用性高，可以直接打开备份文件查看密码\n';
  readonly encryptLevelHelpOnlyLead = '仅加密密码字段: ';
  readonly encryptLevelHelpOnly =
    '默认选项，仅将密码与卡片记录中的“密码”字段进行加密，而名称、用户名、标签之类的字段不加密\n';
  readonly encryptLevelHelpAllLead = '全部加密：';
  readonly encryptLevelHelpAll =
    '所有字段全部进行加密，加密后的数据完全不可读，最安全但是如果丢失了密钥则有可能无法找回文件\n';
  /**
   * Speaks of the last two methods by position, so the help must go on listing the unencrypted
   * level first and the two encrypted ones after it. As the closing paragraph it has no line
   * break.
   */
  readonly encryptLevelHelpWarning =
    '后两种加密方式严格依赖本机青梧密匣使用的密钥，在丢失密钥的情况下，一旦进行卸载或者数据清除操作则数据将无法恢复！！！';
  readonly webDavLogout = '退出账号';
  readonly confirmLogout = '确认退出';
  readonly logoutConfirmText = '退出账号后需要重新登录，并清除所有配置信息，是否继续？';
  readonly confirmRestore = '确认恢复';
  restoreConfirmText(method: string): string {
    return `当前恢复数据合并方式为「${method}」，是否继续？`;
  }
  readonly restoringPleaseWait = '正在恢复中，请等待完成后重试';
  readonly legacyKindPassword = '密码';
  readonly legacyKindCard = '卡片';
  /**
   * Both values come after a blank line, below the request to choose the file kind. That choice
   * matters because, as the text says, the kind affects what is restored.
   */
  legacyFileKindHelp(level: string, filename: string): string {
    return `检测到正在恢复旧版备份文件，请选择文件种类，文件种类将影响到最终恢复结果，请确保选择正确\n\n加密等级: ${level} 文件名: ${filename}`;
  }
  /**
   * The key length of 32 is also written into keyUpgradeCustomKey and keyLengthMustBe32, so the
   * three have to agree.
   */
  readonly customSecretKeyTitle = '请输入自定义密钥(32位)';
  readonly customSecretKeyHelp = '备份文件所使用加密密钥与当前密钥不一致，请更换备份文件或更新密钥';
  readonly modifyBackupFilename = '修改备份文件名';
  readonly passwordsBackupFilename = '密码备份文件名';
  readonly cardsBackupFilename = '卡片备份文件名';
  readonly tagAndFolderBackupFilename = '标签文件夹备份文件名';
  readonly filenameCantBeEmpty = '文件名不能为空';
  /**
   * The doubled backslash in the source is one backslash on screen. The list shown to the user
   * must match the characters that are refused.
   */
  readonly filenameIllegalChar = '文件名中不能含有 \\/:*?"<>| 字符';
  readonly filenameCantBeSame = '文件名不能相同';
  readonly selectBackupFile = '选择备份文件';
  readonly currentDirectory = '当前目录：';
  readonly retrievingBackupFile = '获取备份文件中，请稍后...';
  readonly noFilesInDirectory = '当前目录下无文件，请确保备份目录正确';
  readonly restorePreviewPasswords = '密码';
  readonly restorePreviewCards = '卡片';
  readonly restorePreviewFolders = '文件夹';
  readonly restorePreviewLabels = '标签';
  restorePreviewAdded(count: number): string {
    return `新增 ${count} 条`;
  }
  restorePreviewChanged(count: number): string {
    return `更改 ${count} 条`;
  }
  restorePreviewRemoved(count: number): string {
    return `删除 ${count} 条`;
  }
  restorePreviewUnchanged(count: number): string {
    return `${count} 条不变`;
  }
  readonly restorePreviewShowNames = '查看名称';
  readonly restorePreviewNamesLabel = '此次恢复涉及的名称';
  readonly restorePreviewNothing = '本次恢复不会改变本机数据';
  readonly restorePreviewAddedTitle = '新增';
  readonly restorePreviewChangedTitle = '更改';
  readonly restorePreviewRemovedTitle = '删除';
  /**
   * Starts with a semicolon because it is a tail to be appended to another message, not a sentence
   * of its own. Behind 恢复 文件夹及标签 成功 it adds how many names had forbidden characters replaced by an
   * underscore.
   */
  restoreRenamedNames(count: number): string {
    return `；${count} 个文件夹或标签名称中的“,”、“~”或空格已替换为“_”`;
  }
  readonly webDavFailureAccount = '服务器拒绝了该账号，请检查账号和密码';
  /**
   * The status stands alone in the brackets, without the word HTTP that webDavFailureServer and
   * webDavFailureRefused put before theirs. The caller's string therefore has to make sense by
   * itself.
   */
  webDavFailureFolder(status: string): string {
    return `服务器上的备份目录不存在且无法创建（${status}），请检查备份目录`;
  }
  readonly webDavFailureNotFound = '服务器上不存在该文件或目录';
  /**
   * Shows the address the server pointed to and asks the user to configure the account again with
   * it; the wording implies that the app does not switch by itself.
   */
  webDavFailureRedirect(location: string): string {
    return `服务器已转到其他地址，请改用该地址重新配置：${location}`;
  }
  /**
   * Blames no one for the size. When the server itself turned the file down with status 413,
   * webDavFailureServerSizeLimit is the more exact text, since it says where the limit can be
   * raised.
   */
  readonly webDavFailureTooLarge = '文件过大，无法传输';
  webDavFailureServer(status: string): string {
    return `WebDAV 服务器出错（HTTP ${status}），请稍后重试`;
  }
  webDavFailureRefused(status: string): string {
    return `WebDAV 服务器拒绝了请求（HTTP ${status}）`;
  }
  readonly webDavFailureTimeout = 'WebDAV 服务器响应超时，请稍后重试';
  readonly webDavFailureCancelled = '请求已取消';
  readonly webDavFailureConnection = '无法连接 WebDAV 服务器，请检查网络和服务器地址';
  /**
   * Made for a reason in words, such as the webDavFailure texts above: with webDavFailureTimeout
   * it reads 上传失败：WebDAV 服务器响应超时，请稍后重试. Reasons should carry no closing full stop, in keeping with
   * those texts.
   */
  uploadFailedBecause(reason: string): string {
    return `上传失败：${reason}`;
  }
  downloadFailedBecause(reason: string): string {
    return `下载失败：${reason}`;
  }
  fileListFailedBecause(reason: string): string {
    return `获取文件列表失败：${reason}`;
  }
  // ── cards: list, view and edit screens; empty copies; leaving an editor with changes ──
  readonly cardTitle = '卡片';
  readonly cardEmptyHelp = '这里存储你的卡片信息，例如\n身份证，银行卡或贵宾卡等';
  readonly addCardItem = '添加卡片条目';
  readonly cardNumberCopied = '已复制卡号';
  readonly selectAtLeastOneCard = '请选择至少一项卡片';
  deleteCardsConfirm(count: number): string {
    return `您将删除 ${count} 项卡片，是否继续？`;
  }
  cardsDeleted(count: number): string {
    return `已删除 ${count} 项卡片`;
  }
  cardsMoved(count: number, folder: string): string {
    return `已移动 ${count} 项卡片至 ${folder} 文件夹`;
  }
  readonly cardDetail = '查看卡片';
  readonly ownerName = '拥有者姓名';
  readonly ownerNameCopied = '已复制姓名';
  readonly cardNumber = '卡号';
  readonly showCardNumber = '显示卡号';
  readonly hideCardNumber = '隐藏卡号';
  readonly phoneNumber = '绑定手机号';
  readonly phoneNumberCopied = '已复制手机号';
  readonly deleteCardConfirm = '您将永久删除此卡片，是否继续？';
  readonly createCard = '新增卡片';
  readonly updateCard = '编辑卡片';
  readonly cardRequiredFieldsEmpty = '拥有者姓名和卡号不允许为空';
  /**
   * Extends a finished success message, which must come without a full stop because one is added
   * here. With 新增成功 it reads 新增成功。未输入密码，已设置默认卡片密码 and then the password in clear.
   */
  savedWithDefaultCardPassword(saved: string, password: string): string {
    return `${saved}。未输入密码，已设置默认卡片密码 ${password}`;
  }
  readonly nothingToCopy = '此项为空，没有可复制的内容';
  readonly discardChangesTitle = '放弃更改？';
  readonly discardChangesContent = '此页面的更改尚未保存，离开后将会丢失。';
  readonly discard = '放弃';
  readonly keepEditing = '继续编辑';

  // ── search, folders, labels and favourites ──
  searchKind(kind: string): string {
    return `搜索${kind}`;
  }
  readonly searchHint = '搜索名称、用户名、备注或标签';
  readonly noSearchResults = '无结果，换个关键词试试吧';
  readonly view = '查看';
  readonly copyUsername = '复制用户名';
  readonly usernameCopied = '已复制用户名';
  readonly copyPassword = '复制密码';
  readonly deletePassword = '删除密码';
  readonly copyOwnerName = '复制拥有者姓名';
  readonly searchOwnerNameCopied = '已复制拥有者姓名';
  readonly copyCardNumber = '复制卡号';
  readonly deleteCard = '删除卡片';
  readonly favTile = '收藏';
  readonly favorites = '收藏';
  /**
   * Fed with the noun from categoryTitles it yields 标签管理 or 文件夹管理, the same words as the fixed
   * texts tagManagement and folderManagement. Keep them alike so that a menu entry and its screen
   * agree.
   */
  categoryManagement(titles: string): string {
    return `${titles}管理`;
  }
  readonly defaultFolderNotModifiable = '此文件夹不允许修改';
  editCategoryAction(titles: string): string {
    return `编辑${titles}`;
  }
  deleteCategoryAction(titles: string): string {
    return `删除${titles}`;
  }
  /**
   * For the noun 标签 the result is identical to that of tagCreated, and categoryExists likewise
   * matches tagExists. A change of wording should be made in both places.
   */
  categoryCreated(titles: string, name: string): string {
    return `创建${titles} ${name} 成功`;
  }
  categoryExists(titles: string, name: string): string {
    return `${titles} ${name} 已存在`;
  }
  categorySaved(titles: string, name: string): string {
    return `保存${titles} ${name}`;
  }
  /**
   * Tells the user that passwords and cards survive the deletion and move to the default folder.
   * Any change to what happens to a deleted folder's contents must be reflected here.
   */
  readonly deleteFolderConfirm = '此操作将会移动此文件夹下的所有密码及卡片到‘默认’文件夹中，是否继续？';
  readonly deleteLabelConfirm = '拥有此标签的密码或卡片将删除此标签，是否继续？';
  reorderCategory(name: string): string {
    return `移动${name}`;
  }
  readonly pinyinSearch = '拼音搜索';
  // ── durable settings, lock-out and a vault without its master password ──
  readonly settingsStoreUnavailable =
    '青梧密匣无法打开设置存储。无痕模式或被禁止的网站存储会导致此问题：请允许此网站存储数据，然后重新加载。';
  readonly settingNotSaved = '设置未能保存，请重试';
  readonly orphanVaultTitle = '主密码丢失';
  /**
   * Sends the user to the action labelled by clearAllData, in the same words.
   * orphanVaultSetupRefused relies on that label too.
   */
  readonly orphanVaultExplanation =
    '此设备上仍有一个包含条目的密码库，但它的主密码已不再保存，因此无法在这些条目上设置新的主密码。如需重新开始，请清除所有数据：此设备上的所有条目都将被删除。';
  readonly orphanVaultSetupRefused = '此设备上仍有没有主密码的条目：请先清除所有数据再重新设置';

  // ── settings screen, account management, key upgrade, about and debug ──
  readonly primaryAccountManagement = '主密码管理';
  readonly biometricAuthentication = '生物识别';
  readonly longPressToCopy = '长按复制密码或卡号';
  readonly tagManagement = '标签管理';
  readonly folderManagement = '文件夹管理';
  readonly autofillService = '自动填充';
  readonly shareQuorvel = '推荐给好友';
  readonly about = '关于';
  readonly deviceNotSupportBiometric = '您的设备似乎不支持生物识别';
  readonly enableBiometricSuccessfully = '已开启生物识别';
  readonly disableBiometricSuccessfully = '已关闭生物识别';
  readonly biometricUnavailableGoToSystemSettings = '生物识别不可用，请去系统设置中启用并重试';
  /**
   * Ends with a heading for the download address, so the link has to be put directly after this
   * text.
   */
  readonly shareRecommendation = '【青梧密匣】一款简洁好用的私密信息管理工具。【下载地址】';
  readonly shareSubject = '软件推荐 —— 青梧密匣';
  readonly shareCopiedInstead = '此浏览器无法分享，推荐内容已复制到剪贴板';
  readonly autofillIsDefault = '青梧密匣已是您的自动填充服务';
  readonly autofillIsNotDefault = '未使用青梧密匣作为自动填充服务';
  readonly autofillExplanation =
    '当您在应用程序中输入密码时，自动填充功能会自动提供可能的密码匹配项以便您进行选择。当存储的密码条目符合以下条件之一时，将作为候选项：\n\n1. 密码条目所属App与当前App相匹配时；\n2. 密码条目的名称与当前App名称匹配时；\n\n如果您发现自动填充的结果不准确，您可以在密码编辑页面中修改密码条目所属App，以帮助自动填充功能更准确地匹配密码';
  readonly autofillNeedsPhoneApp = '自动填充需要手机上的青梧密匣应用：浏览器无法向其他应用提供您的密码。';
  readonly modifyMasterPassword = '修改主密码';
  readonly regularlyRequireMasterPassword = '定期输入主密码';
  readonly updateEncryptSecretKey = '更新加密密钥';
  readonly clearAllData = '清除所有数据';
  readonly lockQuorvel = '锁定 青梧密匣';
  readonly showSecretKey = '查看加密密钥';
  readonly originalPassword = '原密码';
  readonly pleaseInputOriginalPassword = '请输入原密码';
  readonly newPassword = '新密码';
  readonly pleaseInputNewPassword = '请输入新密码';
  readonly originalPasswordIncorrect = '原密码错误!';
  /**
   * Covers two checks with one message, too short and not repeated correctly, so the user is not
   * told which of them failed.
   */
  readonly newPasswordInvalid = '密码小于6位或两次密码输入不一致';
  readonly modifySuccessfully = '修改成功';
  /**
   * The noun after a number does not change in Chinese, so 1 and 30 need no separate wording. The
   * unlimited choice is not a number and has its own text in never.
   */
  days(count: number): string {
    return `${count} 天`;
  }
  readonly never = '永不';
  readonly confirmSelect = '确认选择';
  readonly neverRequirePasswordContent = '选择此项后，青梧密匣将不再定期要求您输入主密码，请妥善保管好主密码';
  readonly confirmClear = '确认清除';
  readonly clearAllDataContent = '此操作将删除所有数据并无法恢复，是否继续？';
  readonly clearAllDataSuccessfully = '已删除所有数据';
  readonly secretKeyTitle = '加密密钥';
  readonly secretKeyKeepSafe = '请妥善保管此密钥：本机制作的加密备份只有用它才能在其他设备上打开。';
  readonly secretKeyCopied = '密钥已复制到剪贴板';
  readonly close = '关闭';
  readonly pleaseReadCarefully = '请仔细阅读';
  readonly keyUpgradeNewStorage = '青梧密匣 1.5.0及以后使用了新的密钥存储方式';
  readonly keyUpgradeUniqueKey =
    '青梧密匣会对每一个用户生成独一无二的密钥并将其存储到系统特定的区域中，这意味着即使反编译了青梧密匣并通过某些方法获取到了数据库中的数据，也无法轻易破解';
  /**
   * First half of a sentence that keyUpgradeRelyBold completes. Show the two in this order with
   * nothing between them; they are separate so that only the second half is emphasised.
   */
  readonly keyUpgradeRelyPrefix = '升级后，所有密码的加密和解密均将依赖生成的新密钥，请';
  readonly keyUpgradeRelyBold = '妥善保管生成后的新密钥';
  readonly keyUpgradeWebDav =
    '如果您进行了WebDAV同步，即使卸载了青梧密匣并且备份文件中密码已加密，仍然可以通过密钥找回数据';
  readonly keyUpgradeTime = '升级所需时间较短，因手机而异';
  /**
   * A promise about how the key upgrade behaves: either everything is converted or nothing. It has
   * to remain true if the steps of the upgrade are ever rearranged.
   */
  readonly keyUpgradeAllOrNothing =
    '升级要么全部完成，要么什么都不改变：即使升级过程中程序被关闭或设备停止运行，青梧密匣再次启动时所有数据仍可读取';
  readonly keyUpgradeAttention = '***************** 注意 *****************';
  /**
   * Prefix, bold part and suffix form one sentence, 旧的备份文件 + 无法 + 再使用. The bold part alone carries
   * the negation, so leaving it out would reverse the meaning.
   */
  readonly keyUpgradeOldBackupsPrefix = '如果您使用过青梧密匣进行WebDAV备份，那么密钥更新后旧的备份文件';
  readonly keyUpgradeOldBackupsBold = '无法';
  readonly keyUpgradeOldBackupsSuffix = '再使用！（本机数据不受影响）';
  readonly keyUpgradeExportFirst = '为了数据安全，仍建议在升级前通过“导出为csv”的方式进行备份！';
  readonly keyUpgradeCustomKey = '可以直接编辑下面的输入框，手动输入自定义密钥（32位）';
  readonly generatedKeyShownHere = '生成后的密钥显示在此';
  readonly generateKey = '生成密钥';
  readonly startUpgrade = '开始升级';
  readonly upgradeComplete = '升级完成';
  readonly keyGenerationComplete = '生成完成，请保管好新密钥（可以长按复制）';
  readonly keyLengthMustBe32 = '密钥长度必须为 32 位';
  readonly pleaseGenerateKeyFirst = '请先生成密钥';
  /**
   * Both counts are printed even when one is 0, unlike entryCounts, which drops an empty kind.
   */
  keyUpgraded(passwords: number, cards: number): string {
    return `升级了 ${passwords} 条密码和 ${cards} 个卡片`;
  }
  keyUpgradeFailed(reason: string): string {
    return `升级失败：${reason}`;
  }
  readonly appDescription = '一款简单的私密信息管理工具';
  readonly contact = '联系方式';
  emailButton(address: string): string {
    return `邮箱：${address}`;
  }
  readonly enterDebugMode = '进入开发者模式';
  readonly listInstalledApps = '显示已安装App';
  readonly pageRouter = '页面跳转';
  readonly listSp = '查看SP';
  readonly deleteAllPasswords = '删除所有密码';
  readonly deleteAllCards = '删除所有卡片';
  readonly deletePasswordDatabase = '删除密码数据库';
  readonly deleteCardDatabase = '删除卡片数据库';
  readonly allPasswordsDeleted = '已删除所有密码';
  readonly allCardsDeleted = '已删除所有卡片';
  readonly passwordDatabaseDeleted = '已删除密码数据库';
  readonly cardDatabaseDeleted = '已删除卡片数据库';
  readonly lockAfterLeaving = '离开应用后锁定';
  readonly lockImmediately = '立即';
  /**
   * A count of 0 would read 0 分钟; locking at once has its own text, lockImmediately.
   */
  minutes(count: number): string {
    return `${count} 分钟`;
  }
  readonly clearCopiedSecret = '清除复制的密码';
  afterSeconds(count: number): string {
    return `${count} 秒后`;
  }
  // ── WebDAV account check: why the server did not accept it ──
  accountCheckFailed(reason: string): string {
    return `无法验证账号：${reason}`;
  }
  readonly webDavFailureAddressNotFound = '该地址下没有 WebDAV 目录，请检查服务器地址';
  readonly webDavFailureNotWebDav = '该地址不是 WebDAV 服务，请检查服务器地址';
  // ── one-time codes and the QR scanner ──
  readonly oneTimeCode = '一次性验证码';
  readonly oneTimeCodeHint = 'otpauth:// 链接或密钥';
  /**
   * Plain table lookup with no fallback. The table's type demands a text for every OtpProblem, so
   * a missing one is a compile error and not an empty message.
   */
  otpProblem(problem: OtpProblem): string {
    return OTP_PROBLEMS_ZH[problem];
  }
  /**
   * Describes a code before it is saved. An empty name, 6 digits and a period of 30 give 无名称 — 6
   * 位，每 30 秒, while a counter of 5 ends the line with 计数器 5. Only a fully empty name is replaced;
   * one made of spaces is shown as it is.
   */
  otpSummary(names: string, digits: number, every: { period: number } | { counter: number }): string {
    // Tests whether the property exists, not its value, so a counter of 0 is still shown as 计数器 0.
    // The test also narrows the union for the compiler.
    const codes = 'period' in every ? `每 ${every.period} 秒` : `计数器 ${every.counter}`;
    return `${names === '' ? '无名称' : names} — ${digits} 位，${codes}`;
  }
  readonly oneTimeCodeCopied = '已复制一次性验证码';
  otpSecondsLeft(seconds: number): string {
    return `剩余 ${seconds} 秒`;
  }
  readonly otpNextCode = '下一个';
  readonly otpShowCode = '显示验证码';
  readonly otpShowNextCode = '下一个验证码';
  readonly scanQrCode = '扫描二维码';
  readonly qrPointCamera = '将摄像头对准二维码';
  readonly qrStartingCamera = '正在打开摄像头…';
  readonly qrNoCamera = '此处无法使用摄像头。请选择或粘贴二维码图片。';
  readonly qrCameraRefused = '摄像头未获授权：请在浏览器的网站设置中允许，或选择、粘贴二维码图片。';
  readonly qrChooseImage = '选择图片';
  readonly qrPasteImage = '粘贴图片';
  readonly qrNoCodeInImage = '此图片中没有找到二维码';
  readonly qrNoImageInClipboard = '剪贴板中没有图片';
  readonly qrReaderUnavailable = '无法加载二维码识别组件，请检查网络后重试。';
  // ── one-time codes of entries, authenticator exports ──
  readonly showOneTimeCode = '显示一次性验证码';
  readonly hideOneTimeCode = '隐藏一次性验证码';
  readonly oneTimeCodeUnreadable = '无法用本机密钥解密一次性验证码';
  /**
   * Assures the user that a field left blank keeps the stored code. The editor has to honour this
   * and must not save the blank over a code it could not decrypt.
   */
  readonly oneTimeCodeUnreadableKept =
    '无法用本机密钥解密已保存的一次性验证码。重新扫描或输入即可替换；留空则保持原样。';
  readonly importFromAuthenticator = '从验证器导出导入';
  readonly authenticatorExport = '验证器导出';
  /**
   * States how accounts are matched: the same name and username fill an existing entry, all others
   * become new ones. The migration texts below describe the outcomes of that rule.
   */
  readonly authenticatorExportHelp =
    '在验证器应用中选择转移或导出账户，然后逐个扫描它显示的二维码。名称和用户名与已有条目相同的账户存入该条目，其余的新建条目。';
  /**
   * The parameters come as read, then size, but the sentence names the total first: 2 and 3 give
   * 已扫描 3 个二维码中的 2 个. For a single-code export read is ignored, so ask for this text only once
   * that code has been read.
   */
  migrationCodesScanned(read: number, size: number): string {
    return size === 1 ? '已扫描 1 个二维码' : `已扫描 ${size} 个二维码中的 ${read} 个`;
  }
  readonly scanNextCode = '扫描下一个二维码';
  readonly migrationNewEntry = '新建条目';
  readonly migrationFillsEntry = '存入已有条目';
  readonly migrationAlreadyThere = '该条目已有此验证码';
  readonly migrationOtherCodeKept = '该条目已有另一个验证码，保持不变';
  /**
   * Takes a worded problem, such as the result of otpProblem, and not the problem code.
   */
  migrationAccountSkipped(problem: string): string {
    return `无法导入：${problem}`;
  }
  importAccounts(count: number): string {
    return `导入 ${count} 个账户`;
  }
  /**
   * Sums up an import in up to four parts. With 2 created, 0 filled, 1 unchanged and 0 skipped it
   * reads 新建 2 个条目；为 0 个条目添加了验证码；1 个条目保持不变.
   */
  migrationImported(counts: { created: number; filled: number; unchanged: number; skipped: number }): string {
    // Created and filled are the main results and are stated even at 0, so the message is never
    // empty.
    const parts = [`新建 ${counts.created} 个条目`, `为 ${counts.filled} 个条目添加了验证码`];
    // Unchanged and skipped accounts are mentioned only when there are some, which keeps an
    // ordinary import's message short.
    if (counts.unchanged > 0) parts.push(`${counts.unchanged} 个条目保持不变`);
    if (counts.skipped > 0) parts.push(`跳过 ${counts.skipped} 个账户`);
    return parts.join('；');
  }
  // ── Sealed backups, the backup password, restoring a whole backup, the recovery sheet ──
  readonly backupPassword = '备份密码';
  readonly backupPasswordIsSet = '已设置';
  readonly backupPasswordNotSet = '未设置';
  readonly backupPasswordTitle = '设置备份密码';
  /**
   * Setting the password affects only backups made from then on; earlier ones still need their
   * former password or key. removeBackupPasswordContent says the same for the opposite step, so
   * neither may suggest that existing files are converted.
   */
  readonly backupPasswordHelp =
    '此后加密的备份将用此密码代替本机密钥加密，新手机只凭此密码即可恢复。密码无法找回，请妥善保管。之前的备份仍需原来的密码或密钥。';
  readonly backupPasswordHint = '请输入备份密码';
  readonly backupPasswordRepeat = '再次输入备份密码';
  /**
   * The minimum is passed in, unlike in mainPasswordTooShort, so this text follows a change of the
   * limit without being edited.
   */
  backupPasswordTooShort(length: number): string {
    return `备份密码至少需要 ${length} 位`;
  }
  readonly backupPasswordMismatch = '两次输入的密码不一致';
  readonly backupPasswordSaving = '正在准备备份密码';
  readonly backupPasswordSaved = '备份密码已设置';
  readonly changeBackupPassword = '修改备份密码';
  readonly removeBackupPassword = '移除备份密码';
  readonly removeBackupPasswordContent = '此后新的备份将重新用本机密钥加密。用备份密码加密的旧备份恢复时仍需该密码。';
  readonly backupPasswordRemoved = '已移除备份密码';
  readonly readableByOlderVersions = '写入旧版本可读的备份';
  /**
   * Spells out what turning the option on costs: the first characters of each field can be read
   * without a key. readableByOlderVersionsConfirmContent repeats this before the option takes
   * effect, so both depend on how the older format is written.
   */
  readonly readableByOlderVersionsDesc =
    '关闭：每个加密的备份文件整体加密。开启：按旧版本的方式写入，每个字段单独加密：拿到这种文件的人无需密钥即可读出每个字段的前几个字符。';
  readonly sealedBackupDamaged = '备份文件已损坏，无法打开';
  readonly sealedBackupNewerVersion = '此备份由更新版本的青梧密匣生成，请更新青梧密匣后再恢复';
  readonly restorePasswordTitle = '请输入备份密码';
  readonly restorePasswordHelp = '此备份已用备份密码加密，请输入该密码以恢复备份。';
  readonly restorePasswordEmpty = '请输入备份密码';
  /**
   * Names two possible causes, a wrong password or a file changed since it was made, without
   * claiming to know which one applies. restoreKeyRefused is the counterpart for a key.
   */
  readonly restorePasswordRefused = '此密码无法打开备份，或备份文件在生成后被改动过';
  readonly restoreKeyRefused = '此密钥无法打开备份，或备份文件在生成后被改动过';
  /**
   * The path repeats the labels in tabSettings, primaryAccountManagement and showSecretKey word
   * for word. Renaming any of them would leave this direction pointing nowhere.
   */
  readonly restoreWhereOldPhoneShowsKey =
    '旧手机的密钥可在 设置 → 主密码管理 → 查看加密密钥 中找到，也印在它的恢复单上。';
  /**
   * Joins the restored kinds with the Chinese enumeration comma: 密码 and 卡片 give 备份已恢复：密码、卡片. An
   * empty list would leave nothing after the colon.
   */
  recoveryBackupSuccessfully(kinds: readonly string[]): string {
    return `备份已恢复：${kinds.join('、')}`;
  }
  readonly backupHoldsFoldersAndLabels = '文件夹及标签';
  readonly backupSingleFiles = '单个文件';
  readonly backupShowEachFile = '显示每个文件';
  readonly recoverySheet = '恢复单';
  readonly recoverySheetTitle = '青梧密匣恢复单';
  recoverySheetMadeAt(time: string): string {
    return `生成于 ${time}`;
  }
  /**
   * Explains why the sheet must be kept safe: it bears the key, and whoever has both the key and a
   * backup can read the contents.
   */
  readonly recoverySheetIntro =
    '新手机凭此单即可恢复本机加密的备份：恢复时要求输入密钥，输入或扫描下面的密钥即可。请妥善保管此单：有了密钥，拿到您备份的人就能读出其内容。';
  readonly recoverySheetSecretKey = '密钥';
  readonly recoverySheetKeyQr = '密钥的二维码';
  readonly recoverySheetNoWebDav = '本机尚未配置 WebDAV 账号。';
  readonly recoverySheetBackupPassword = '设置了备份密码期间生成的备份需用该密码打开，该密码不在此单上。';
  /**
   * A promise printed on the sheet itself. Code that fills the sheet must never put the master
   * password or the WebDAV password on it.
   */
  readonly recoverySheetNeverOnIt = '主密码和 WebDAV 密码永远不会出现在此单上。';
  readonly print = '打印';
  // ── defaults, texts for English readers, deleting with undo, the lock cover ──
  copiedClearsIn(copied: string, seconds: number): string {
    return `${copied}，${seconds} 秒后将从剪贴板清除`;
  }
  /**
   * Hands the stored name back untouched, so in this language a folder is shown exactly as it is
   * stored. Use the result for display only, never for saving or comparing, because another
   * language's implementation is free to return a different text.
   */
  folderName(stored: string): string {
    return stored;
  }
  readonly serviceTermsIntro =
    '请您务必阅读，充分理解“隐私政策”各条款，包括但不限于：为了向您提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。你可以在设置中查看，变更。';
  readonly serviceTermsClosing = '如您同意，请点击“同意”开始接受我们的服务。';
  readonly serviceTermsLink = '《服务条款》';
  readonly privacyAgreementLink = '《隐私协议》';
  /**
   * Refers to the constant above the class, whose line breaks and blank lines are part of the
   * text; a view that collapses white space would run the six clauses together.
   */
  readonly serviceTermsText = SERVICE_TERMS_ZH;
  readonly privacyHeading = '隐私条款';
  readonly privacyPolicy = '隐私政策';
  /**
   * The step numbers are typed into the strings, so adding or removing a step means renumbering
   * those after it.
   */
  readonly chromeImportSteps = [
    '1. 打开手机Chrome，点击“菜单”',
    '2. 点击“设置”',
    '3. 点击“密码”',
    '4. 点击右上角，选择”导出密码“',
    '5. 选择”导入到Quorvel中“，稍作等待，即可完成',
  ];
  readonly decryptErrorTitle = '查看失败';
  readonly decryptErrorPasswordLine = '待解码密码：';
  /**
   * One entry per line. Some entries end in an extra line break, which sets the cause, the list of
   * remedies and the closing remark apart once the lines are joined.
   */
  readonly decryptErrorExplanation = [
    '密码解码失败，可能是因为您通过WebDAV恢复了数据，但是数据加密的密钥与您当前密钥不同的原因\n',
    '有以下几种解决方案：',
    '1. 删除从WebDA恢复的数据，然后在 设置 - 主账号管理 - 加密密钥更新 中更新密钥，再重新从WebDAV恢复数据',
    '2. 删除从WebDA恢复的数据，然后选择未经加密的备份文件恢复数据\n',
    '如果上述解决方案均不可用，则代表原文件已经无法再使用，您仍需删除从WebDAV恢复的数据',
  ];
  readonly remoteServiceNotRunning = 'Quorvel远程服务未开启，建议前往「酷安」下载最新版本';
  readonly feedbackThanks = '感谢你的反馈！';
  readonly feedbackRejected = '提交失败，请反馈给作者！';
  feedbackServerFailed(email: string): string {
    return `提交失败，远程服务器出现问题，请发送邮件到${email}`;
  }
  readonly feedbackCheckNetwork = '提交失败，请检查网络连接';
  feedbackFailedBecause(reason: string): string {
    return `提交失败，错误原因：${reason}`;
  }
  /**
   * A name that is empty or only white space would leave a pair of quotes around nothing, so the
   * title then speaks of this entry in general. Trimming serves the test alone; the name itself is
   * shown with its spaces.
   */
  deleteEntryTitle(name: string): string {
    return name.trim() === '' ? '删除此条目？' : `删除“${name}”？`;
  }
  deletePasswordsTitle(count: number): string {
    return `删除 ${count} 项密码？`;
  }
  deleteCardsTitle(count: number): string {
    return `删除 ${count} 张卡片？`;
  }
  readonly undo = '撤销';
  readonly deleteUndone = '已恢复';
  readonly keyUpgradeConfirmTitle = '开始升级密钥？';
  /**
   * The last notice before all passwords are encrypted anew. It tells the user that earlier
   * backups will open only with the old key, so that key is still needed afterwards.
   */
  readonly keyUpgradeConfirmContent =
    '所有密码将在新密钥下重新加密，之前的备份只能用旧密钥打开。继续之前请妥善保管好新密钥。';
  // ── WebDAV: a folder that cannot be written, the server's own size limit ──
  readonly webDavFailureNotWritable =
    '服务器不允许该账号写入备份目录（HTTP 403），请检查服务器上该目录的权限，或换一个备份目录';
  /**
   * Refers to the help, where webDavHelpSizeLimit names the nginx setting to raise. The two texts
   * belong together and both name status 413.
   */
  readonly webDavFailureServerSizeLimit =
    'WebDAV 服务器自身的大小限制拒收了该文件（HTTP 413），请调高服务器的上传大小限制（见帮助）';
  readonly webDavHelpSizeLimit =
    '如果备份因 HTTP 413 失败，说明服务器限制了所接收文件的大小：请在服务器上调高该限制（nginx 为 client_max_body_size）。';
  // ── Files handed to the app from outside ──
  readonly sharedFileRefused = '其他网站发给青梧密匣的文件已被拒收，未导入任何内容';
  readonly importedFromOutside = '此文件来自本应用之外。导入前请先逐条查看其中的条目。';
  // ── Busy while a backup password's key is made; the recovery sheet's code; older files' risk ──
  readonly backupPasswordSavingStatus = '正在由备份密码生成密钥，请稍候…';
  readonly restoreOpeningBackup = '正在打开备份…';
  readonly scanRecoverySheet = '扫描恢复单';
  readonly recoverySheetCodeNotKey = '这个二维码里没有密钥：请扫描旧手机恢复单上的二维码';
  readonly readableByOlderVersionsConfirmTitle = '写入旧版本可读的备份？';
  readonly readableByOlderVersionsConfirmContent =
    '这类文件中每个字段单独加密：拿到文件的人（无论在服务器上还是被复制到别处）无需密钥即可读出每个密码的前几个字符。仅在旧版本必须恢复你的备份时开启。';
  readonly readableByOlderVersionsTurnOn = '开启';
  // ── KeePass files and Bitwarden's JSON export ──
  readonly importFromKeePassFile = '从KeePass文件导入';
  readonly importFromBitwardenJson = '从 Bitwarden JSON 文件导入';
  readonly exportToKeePassFile = '导出为KeePass文件';
  readonly keePassExportIntro =
    '所有密码和卡片将导出为一个 KeePass 数据库（KDBX 4），可用 KeePassXC、KeePass 及其他 KeePass 应用打开。拿到文件及其密码的人可以看到其中的全部内容。';
  readonly filePassword = '文件密码';
  readonly filePasswordAgain = '再次输入文件密码';
  readonly pleaseInputFilePassword = '请输入文件密码';
  readonly exportAction = '导出';
  readonly exporting = '正在导出…';
  /**
   * No space is typed after 已导出 because entryCounts begins with one: 3 passwords and 1 card give
   * 已导出 3 条密码和 1 张卡片到 and the file name. It calls a sibling through this, so it must be invoked on
   * the object and not as a detached function.
   */
  keePassExported(fileName: string, passwords: number, cards: number): string {
    return `已导出${this.entryCounts(passwords, cards)}到 ${fileName}`;
  }
  readonly nothingToExport = '没有可导出的内容：没有任何密码或卡片';
  readonly keePassFile = 'KeePass 文件';
  readonly chooseFile = '选择文件';
  readonly noFileChosen = '未选择文件';
  readonly keePassPassword = '数据库密码';
  readonly keyFileOptional = '密钥文件（如数据库设有）';
  readonly removeKeyFile = '移除密钥文件';
  readonly openKeePassFile = '打开';
  readonly openingKeePassFile = '正在打开…';
  readonly chooseKeePassFileFirst = '请先选择 KeePass 文件';
  readonly keePassExportStatus = '正在将密码库加密写入 KeePass 文件，请稍候…';
  readonly keePassOpenStatus = '正在打开 KeePass 文件，请稍候…';
  readonly exportCanceled = '已取消导出';
  keePassProblem(problem: KeePassFileProblem): string {
    return KEEPASS_PROBLEMS_ZH[problem];
  }
  /**
   * Only encrypted has a text of its own; every other problem is reported as not being a Bitwarden
   * JSON export. A new problem code would fall into that second text without a compile error,
   * unlike in the table-based lookups.
   */
  bitwardenProblem(problem: BitwardenExportProblem): string {
    return problem === 'encrypted'
      ? '此 Bitwarden 导出文件已加密。请在 Bitwarden 中重新导出为“.json”（不要选“.json (Encrypted)”），再导入该文件。'
      : '这不是 Bitwarden JSON 导出文件';
  }
  /**
   * Words the counts and leaves out an empty kind: 3 and 1 give 3 条密码和 1 张卡片, 0 and 2 give only 2
   * 张卡片, and 0 and 0 give 0 条密码, so the result always names something. It starts with a space,
   * which callers either use as a separator or trim.
   */
  entryCounts(passwords: number, cards: number): string {
    // Passwords are named when there are some or when there are no cards either, which covers the
    // case of two zeros. Each part brings its own leading space, so the joining word needs none
    // after it.
    const kinds = [passwords > 0 || cards === 0 ? ` ${passwords} 条密码` : '', cards > 0 ? ` ${cards} 张卡片` : ''];
    // Dropping the empty strings first prevents a dangling 和 when only one kind is present.
    return kinds.filter((kind) => kind !== '').join('和');
  }
  /**
   * Trims the leading space of entryCounts because the full-width colon already separates.
   * importedEntries keeps that space, since its number directly follows a word.
   */
  toImport(counts: string): string {
    return `待导入：${counts.trim()}`;
  }
  importedEntries(counts: string): string {
    return `导入了${counts}`;
  }
  /**
   * Expects the names of all items left out, not just those to display, because the total is taken
   * from the list. Three identities A, B and C with shown 2 give 未导入 3 个身份：A、B等 3 项. With no names
   * it would report 0 items, so call it only for kinds that occurred.
   */
  leftOut(kind: LeftOutKind, names: readonly string[], shown: number): string {
    const count = names.length;
    // Each text opens with the measure word that goes with its noun, as it is placed right after
    // the number. The Record type demands an entry for every kind.
    const what: Record<LeftOutKind, string> = {
      secureNote: '条安全笔记',
      identity: '个身份',
      otherKind: '个其他类型的项目',
      deleted: '个回收站或废纸篓中的条目',
    };
    const listed = names.slice(0, shown).join('、');
    // Gives the full count and not the remainder, and only when names were cut off.
    const more = count > shown ? `等 ${count} 项` : '';
    return `未导入 ${count} ${what[kind]}：${listed}${more}`;
  }
  attachmentsLeftOut(count: number): string {
    return `未导入 ${count} 个附件：条目无法保存文件`;
  }
  passkeysLeftOut(count: number): string {
    return `未导入 ${count} 个通行密钥：条目无法保存通行密钥`;
  }
  fieldsAddedToNotes(count: number): string {
    return `${count} 个条目的其他字段已添加到备注中`;
  }

  // ── password history, unreadable secrets ──
  readonly passwordHistory = '历史密码';
  /**
   * Zero is shown as 无, so a row for the history still has a value when there are no earlier
   * passwords.
   */
  passwordHistoryCount(count: number): string {
    return count === 0 ? '无' : `${count} 个旧密码`;
  }
  passwordReplacedAt(time: string): string {
    return `于 ${time} 被替换`;
  }
  readonly noPasswordHistory = '没有旧密码：今后每次更换的密码都会保存在这里';
  readonly earlierPasswordCopied = '旧密码已复制到剪贴板';
  readonly clearPasswordHistory = '清除历史';
  clearPasswordHistoryConfirm(count: number): string {
    return `永久删除此条目的 ${count} 个旧密码？`;
  }
  readonly passwordHistoryCleared = '历史密码已清除';
  readonly passwordHistoryUnreadable = '无法用本机密钥解密历史密码';
  secretUnreadable(entryName: string): string {
    return `无法用本机密钥解密“${entryName}”的密码`;
  }
  /**
   * Adds the request to type a new password to the statement of secretUnreadable, for places where
   * the user can replace the unreadable one.
   */
  secretUnreadableTypeNew(entryName: string): string {
    return `无法用本机密钥解密“${entryName}”的密码：请输入新密码`;
  }
  exportHistoryLeftOut(entries: number): string {
    return `${entries} 个条目的历史密码未导出：CSV 文件没有存放它的列`;
  }
  /**
   * Names every entry concerned with no upper limit, unlike leftOut. It also states that those
   * passwords are left blank in the export, so the exporter has to write the entry and not skip
   * it.
   */
  exportSecretsUnreadable(entryNames: readonly string[]): string {
    return `以下条目的密码无法解密，导出时留空：${entryNames.join('、')}`;
  }

  // ── Vault health: its screen, the password tab's summary, the breach check ──
  readonly vaultHealth = '密码健康';
  healthFindingTitle(finding: HealthFinding): string {
    return HEALTH_TITLES_ZH[finding];
  }
  /**
   * Explains a finding under its title. All facts must be passed whatever the finding is, though
   * each is used by one case only. There is no default case: under strict null checks the compiler
   * then reports a finding that has no text, since the method would end without returning a
   * string.
   */
  healthFindingHelp(
    finding: HealthFinding,
    facts: { oldAfterMonths: number; importPassword: string; defaultCardPassword: string },
  ): string {
    switch (finding) {
      case HealthFinding.weak:
        return '这些密码很容易被猜到，请换成较长的随机密码。';
      case HealthFinding.reused:
        return '一个网站泄露了密码，所有使用同一密码的账号都会受到威胁。请为每个条目使用不同的密码。';
      case HealthFinding.common:
        return '这些密码在攻击者最先尝试的常用词和常用密码列表中。';
      // The threshold is inserted and not fixed, so the sentence follows the chosen period: 12
      // gives 超过 12 个月未更换。
      case HealthFinding.old:
        return `超过 ${facts.oldAfterMonths} 个月未更换。`;
      case HealthFinding.masterPassword:
        return '知道这个密码的人也就知道了您的主密码，进而可以看到所有条目。';
      // Shows the password in clear and gives the reason it is no protection: it is the same in
      // every copy of the app. The next case says this for the default card password.
      case HealthFinding.importPassword:
        return `导入的文件中没有密码，这些条目被设为了 ${facts.importPassword}。每一份青梧密匣中的这个密码都相同。`;
      case HealthFinding.defaultCardPassword:
        return `这些卡片保存时没有填写密码，被设为了 ${facts.defaultCardPassword}，每一份青梧密匣中的这个密码都相同。`;
      case HealthFinding.breached:
        return '泄露查询服务在已泄露的数据中见过这些密码。请在所有使用它们的地方更换。';
    }
  }
  healthAttention(entries: number): string {
    return `${entries} 个条目需要注意`;
  }
  /**
   * Builds on healthAttention so that the summary and the screen use the same wording: 3 gives
   * 密码健康：3 个条目需要注意. The call goes through this, so the method must not be detached from the
   * object.
   */
  healthSummary(entries: number): string {
    return `密码健康：${this.healthAttention(entries)}`;
  }
  readonly healthSummaryDismiss = '关闭';
  readonly healthAllGood = '没有需要注意的问题';
  /**
   * As long as the total is 0 the figures are left out, which avoids showing 0 / 0 before the
   * number of passwords is known. Later 5 and 20 give 正在检查密码…… 5 / 20.
   */
  healthChecking(rated: number, total: number): string {
    return total === 0 ? '正在检查密码……' : `正在检查密码…… ${rated} / ${total}`;
  }
  readonly healthFailed = '检查未能完成，下次有改动时会再次检查';
  readonly healthNothingHere = '这里没有需要查看的条目';
  healthUsedOn(entries: number): string {
    return `${entries} 个条目使用了此密码`;
  }
  healthChangedOn(date: string): string {
    return `上次更换于 ${date}`;
  }
  healthSeenInBreaches(times: number): string {
    return `在泄露数据中出现了 ${times} 次`;
  }
  readonly healthChange = '更换';
  readonly healthIKnow = '我知道了';
  readonly healthRemindAgain = '重新提醒';
  healthIgnoredHeading(entries: number): string {
    return `已忽略（${entries}）`;
  }
  readonly healthOldAfter = '多久算长期未更换';
  monthsChoice(months: number): string {
    return `${months} 个月`;
  }
  readonly breachCheck = '泄露检查';
  /**
   * Tells the user what leaves the device: the first 5 characters of each SHA-1 digest, and
   * nothing before the button is pressed. The code that does the check must keep to this, and the
   * quoted button name must equal breachCheckNow.
   */
  readonly breachCheckExplanation =
    '在收集已泄露密码的服务中查询您的密码。每个密码只发送其 SHA-1 摘要的前 5 个字符，绝不发送密码本身或摘要的其余部分；服务返回以这些字符开头的所有摘要，比对在本机完成。在您点击“立即检查”之前不会发送任何内容。';
  readonly breachCheckNow = '立即检查';
  readonly breachCheckStop = '停止';
  breachChecking(done: number, total: number): string {
    return `正在查询泄露服务…… ${done} / ${total}`;
  }
  /**
   * Zero gets a sentence of its own, saying that no password was found in leaked data. It reports
   * a completed check; a failed or stopped one has breachCheckFailed and breachCheckStopped.
   */
  breachCheckFound(passwords: number): string {
    return passwords === 0 ? '没有发现出现在泄露数据中的密码' : `发现 ${passwords} 个密码出现在泄露数据中`;
  }
  readonly breachCheckFailed = '无法连接泄露查询服务，请稍后再试。';
  readonly breachCheckStopped = '泄露检查已停止';
}

/**
 * Texts for keePassProblem. The Record type requires exactly one text per problem and rejects
 * unknown keys; Readonly guards against assignment at compile time only.
 */
const KEEPASS_PROBLEMS_ZH: Readonly<Record<KeePassFileProblem, string>> = {
  wrongKey: '密码或密钥文件错误',
  badKeyFile: '无法使用此密钥文件：文件已损坏',
  notKeePass: '这不是 KeePass 数据库（.kdbx）',
  unsupported: '无法读取此类 KeePass 数据库（不支持 KeePass 1 文件和 Twofish 加密）',
  damaged: 'KeePass 数据库已损坏，无法读取',
};

/**
 * Titles for healthFindingTitle, with the longer explanations in healthFindingHelp. The keys are
 * computed from the enum members, so they stay right even if the members' underlying values
 * change.
 */
const HEALTH_TITLES_ZH: Readonly<Record<HealthFinding, string>> = {
  [HealthFinding.weak]: '弱密码',
  [HealthFinding.reused]: '重复使用的密码',
  [HealthFinding.common]: '常见密码',
  [HealthFinding.old]: '长期未更换的密码',
  [HealthFinding.masterPassword]: '与主密码相同',
  [HealthFinding.importPassword]: '仍是导入时的默认密码',
  [HealthFinding.defaultCardPassword]: '卡片默认密码',
  [HealthFinding.breached]: '出现在泄露数据中',
};

/**
 * Texts for otpProblem. Several state accepted ranges, such as 6 to 8 digits, a period of at least
 * 1 second and a counter from 0 up, and must follow the rules of the code that reports the
 * problems. None ends in a full stop, so they also fit after the colon in migrationAccountSkipped.
 */
const OTP_PROBLEMS_ZH: Readonly<Record<OtpProblem, string>> = {
  empty: '请输入 otpauth:// 链接或密钥',
  notOtpLink: '这不是一次性验证码链接：此类链接以 otpauth:// 开头',
  migrationLink: '这是身份验证器应用导出的多个账号，而不是单个账号的验证码',
  kind: '仅支持基于时间（totp）和基于计数器（hotp）的验证码',
  damagedLink: '链接已损坏：其中的 % 转义不完整',
  secretMissing: '其中没有密钥',
  secretNotBase32: '密钥只能包含字母 A–Z 和数字 2–7',
  secretLength: '密钥多了或少了一个字符',
  secretTooShort: '密钥太短',
  algorithm: '仅支持 SHA1、SHA256 和 SHA512 算法',
  digits: '验证码为 6、7 或 8 位',
  period: '周期必须是不小于 1 的整数秒',
  counter: '计数器必须是不小于 0 的整数',
  damagedExport: '无法读取此导出二维码，请重新扫描',
  otherExport: '此二维码与之前扫描的二维码不属于同一次导出',
};
