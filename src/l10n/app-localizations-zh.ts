import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsZh implements AppLocalizations {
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

  // ── entrance ──
  readonly setupQuorvel = '设置 青梧密匣';
  readonly unlockQuorvel = '设置 青梧密匣';
  readonly authorizeToUnlock = '授权以设置 青梧密匣';
  readonly biometricSignInTitle = '请验证';
  readonly biometricHint = '使用指纹解锁';
  readonly biometricNotRecognized = '识别失败，请重试';
  readonly biometricRequiredTitle = '暂未开启生物识别';
  readonly biometricGoToSettingsDescription = '指纹解锁暂未启用，请去设置中开启指纹解锁后重试';
  readonly biometricGoToSettings = '去设置';
  readonly biometricCancel = '取消';
  readonly iosFingerprintGoToSettingsDescription = '指纹解锁暂未启用，请去设置中开启指纹解锁后重试';
  readonly iosIrisGoToSettingsDescription = '生物识别暂未启用，请去设置中开启后重试';
  readonly iosNoBiometricGoToSettingsDescription = '生物识别授权暂未启用，请去设置中开启 Touch ID 或 Face ID 后重试';
  readonly iosFaceIdLockOut = 'Face ID 被禁用，请锁屏后再解锁以启用Face ID';
  readonly iosTouchIdLockOut = 'Touch ID 被禁用，请锁屏后再解锁以启用 Touch ID';
  readonly iosIrisLockOut = '生物识别被禁用，请锁屏后再解锁以启用生物识别';

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──

  // ── sync ──

  // ── settings ──
}
