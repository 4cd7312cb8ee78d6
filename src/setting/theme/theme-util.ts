import type { Brightness } from '@/platform/facilities';
import { ThemeMode } from './theme-mode';

/** What deciding light or dark needs: the chosen mode and the system's current brightness. */
export interface ThemeContext {
  readonly themeMode: ThemeMode;
  readonly systemBrightness: Brightness;
}

export const ThemeUtil = {
  /** The brightness the interface shows: the mode decides, or the system in mode `system`. */
  effectiveBrightness({ themeMode, systemBrightness }: ThemeContext): Brightness {
    if (themeMode === ThemeMode.system) return systemBrightness;
    return themeMode === ThemeMode.dark ? 'dark' : 'light';
  },

  isInDarkTheme(context: ThemeContext): boolean {
    return ThemeUtil.effectiveBrightness(context) === 'dark';
  },
};
