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

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl = '名称 账号 密码 网站地址';
  readonly clipboardLayoutNameAccountPassword = '名称 账号 密码';
  readonly clipboardLayoutAccountPasswordUrl = '账号 密码 网站地址';
  readonly clipboardLayoutAccountPassword = '账号 密码';
  readonly clipboardLayoutNamePassword = '名称 密码';
  readonly inputAccountAtFirstLine = '请在第一行输入默认账号';
  readonly recordFormatIncorrect = '某条记录格式不正确，请检查';

  // ── sync ──

  // ── settings ──
}
