import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { useNotifier } from '@/common/ui/use-notifier';
import { StateError } from '@/core/error/app-error';
import type { Brightness, SystemShell } from '@/platform/facilities';
import type { QuorvelLook } from '../quorvel-theme';
import type { ThemeProvider } from '../theme-provider';
import { type ThemeContext, ThemeUtil } from '../theme-util';

interface ThemeState {
  provider: ThemeProvider;
  systemBrightness: Brightness;
}

const ThemeStateContext = createContext<ThemeState | undefined>(undefined);

/** The look in force for the theme state and the system's brightness. */
function currentLook(provider: ThemeProvider, systemBrightness: Brightness): QuorvelLook {
  const { light, dark, mode } = provider.appTheme;
  return ThemeUtil.isInDarkTheme({ themeMode: mode, systemBrightness }) ? dark : light;
}

/** Puts `look` on the page: its colour variables on the root, the dark palette when it is dark. */
export function applyLook(look: QuorvelLook): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(look.cssVariables)) root.style.setProperty(name, value);
  // Ionic's class-based dark palette, so the chosen mode can override what the system prefers.
  root.classList.toggle('ion-palette-dark', look.brightness === 'dark');
  root.style.colorScheme = look.brightness;
  let themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!themeColor) {
    themeColor = document.createElement('meta');
    themeColor.name = 'theme-color';
    document.head.appendChild(themeColor);
  }
  themeColor.content = look.cssVariables['--ion-toolbar-background'];
}

/** Gives the whole interface the theme state and keeps the page in the look it calls for. */
export function ThemeScope({ provider, systemBrightness, children }: ThemeState & { children: ReactNode }) {
  useNotifier(provider);
  const look = currentLook(provider, systemBrightness);
  const special = provider.specialBackgroundColor;
  useLayoutEffect(() => applyLook(look), [look]);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    if (special === undefined) root.removeProperty('--quorvel-special-background');
    else root.setProperty('--quorvel-special-background', colorToCss(special));
  }, [special]);
  const value = useMemo(() => ({ provider, systemBrightness }), [provider, systemBrightness]);
  return <ThemeStateContext.Provider value={value}>{children}</ThemeStateContext.Provider>;
}

function useThemeState(): ThemeState {
  const state = useContext(ThemeStateContext);
  if (!state) throw new StateError('the theme state is read outside the root of the interface');
  return state;
}

/** The theme state; the caller is redrawn after each of its changes. */
export function useThemeProvider(): ThemeProvider {
  return useNotifier(useThemeState().provider);
}

export function useSystemBrightness(): Brightness {
  return useThemeState().systemBrightness;
}

/** What `ThemeUtil.isInDarkTheme` needs, for the calling screen. */
export function useThemeContext(): ThemeContext {
  const provider = useThemeProvider();
  return { themeMode: provider.themeMode, systemBrightness: useSystemBrightness() };
}

export function useIsInDarkTheme(): boolean {
  return ThemeUtil.isInDarkTheme(useThemeContext());
}

/** The system's brightness, followed as it changes. */
export function useFollowedBrightness(shell: SystemShell): Brightness {
  const [brightness, setBrightness] = useState(() => shell.brightness());
  useEffect(() => shell.onBrightnessChange(setBrightness), [shell]);
  return brightness;
}
