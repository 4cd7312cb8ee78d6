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
  readonly vaultLoadFailed = '无法从存储中读取你的条目，请重新打开青梧密匣后再试。';
  readonly vaultOpenElsewhere = '青梧密匣已在另一个标签页或窗口中打开';
  readonly vaultOpenElsewhereHint =
    '为避免数据丢失，密码库同一时间只能在一个地方打开。关闭那边的青梧密匣后，这里会自动打开。';

  // ── entrance ──
  readonly setupQuorvel = '设置 青梧密匣';
  readonly unlockQuorvel = '设置 青梧密匣';

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──

  // ── sync ──

  // ── settings ──
}
