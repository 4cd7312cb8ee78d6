import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Color } from '@/common/data/quorvel-color-ui';
import { Config } from '@/core/param/config';
import type { Brightness } from '@/platform/facilities';
import { BLACK, BLACK_87, MaterialGrey } from './material-colors';
import type { PrimaryColor } from './primary-color';
import { type QuorvelLook, QuorvelTheme } from './quorvel-theme';
import type { ThemeMode } from './theme-mode';
import { ThemeUtil } from './theme-util';

/** What the root of the interface follows. */
export interface AppTheme {
  readonly light: QuorvelLook;
  readonly dark: QuorvelLook;
  readonly mode: ThemeMode;
}

const LIGHT_SPECIAL_BACKGROUND: Color = 0xfff5f6fa;

/** The observable theme state: both looks for the chosen colour, the mode and two extra colours. */
export class ThemeProvider extends ChangeNotifier {
  private _quorvelTheme: QuorvelTheme | undefined;
  private _lightTheme: QuorvelLook | undefined;
  private _darkTheme: QuorvelLook | undefined;
  private _themeMode: ThemeMode | undefined;
  private _primaryColor: PrimaryColor | undefined;
  /** Background of the settings-style screens and sheets; unset until the first `setExtraColor`. */
  specialBackgroundColor: Color | undefined;
  /** Colour of the letter index bubble; unset until the first `setExtraColor`. */
  offstageColor: Color | undefined;

  /** Reads the stored mode and colour and builds both looks; sets no extra colour, tells no one. */
  init(): void {
    this._quorvelTheme = new QuorvelTheme();
    this._themeMode = Config.themeMode;
    this.buildLooks(Config.primaryColor);
  }

  setExtraColor(systemBrightness: Brightness): void {
    const dark = ThemeUtil.isInDarkTheme({ themeMode: this.themeMode, systemBrightness });
    this.specialBackgroundColor = dark ? BLACK : LIGHT_SPECIAL_BACKGROUND;
    this.offstageColor = dark ? MaterialGrey.grey600 : BLACK_87;
    this.notifyListeners();
  }

  changePrimaryColor(color: PrimaryColor, systemBrightness: Brightness): void {
    this.buildLooks(color);
    Config.setPrimaryColor(color);
    this.setExtraColor(systemBrightness);
  }

  changeThemeMode(mode: ThemeMode, systemBrightness: Brightness): void {
    this._themeMode = mode;
    Config.setThemeMode(mode);
    this.setExtraColor(systemBrightness);
  }

  get themeMode(): ThemeMode {
    return this.initialised(this._themeMode);
  }

  get primaryColor(): PrimaryColor {
    return this.initialised(this._primaryColor);
  }

  get appTheme(): AppTheme {
    return { light: this.initialised(this._lightTheme), dark: this.initialised(this._darkTheme), mode: this.themeMode };
  }

  private buildLooks(color: PrimaryColor): void {
    const builder = this.initialised(this._quorvelTheme);
    this._primaryColor = color;
    this._lightTheme = builder.defaultTheme(color);
    this._darkTheme = builder.darkTheme(color);
  }

  private initialised<T>(value: T | undefined): T {
    if (value === undefined) throw new TypeError('ThemeProvider is used before init');
    return value;
  }
}
