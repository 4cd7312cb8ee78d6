import { CategoryType } from '@/core/enums/category-type';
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
  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly submit = '提交';
  readonly back = '返回';
  readonly help = '帮助';
  readonly pleaseSelectAnItem = '请选择';
  readonly emptyDataTitle = '什么也没有，赶快添加吧';
  readonly addNotes = '添加备注';
  categoryTitle(type: CategoryType): string {
    return type === CategoryType.folder ? '文件夹' : '标签';
  }
  categoryTitles(type: CategoryType): string {
    return type === CategoryType.folder ? '文件夹' : '标签';
  }
  createCategory(titleForm: string): string {
    return `新建${titleForm}`;
  }
  editCategory(titleForm: string): string {
    return `编辑${titleForm}`;
  }
  inputCategoryNameHint(titleForm: string): string {
    return `请输入${titleForm}名`;
  }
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
  readonly clipboardLayoutNamePassword = '名称 密码';
  readonly inputAccountAtFirstLine = '请在第一行输入默认账号';
  readonly recordFormatIncorrect = '某条记录格式不正确，请检查';

  // ── sync ──

  // ── settings ──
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
}
