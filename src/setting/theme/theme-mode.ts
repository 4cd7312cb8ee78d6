export enum ThemeMode {
  light = 'light',
  dark = 'dark',
  system = 'system',
}

export const ThemeModes = {
  values: [ThemeMode.light, ThemeMode.dark, ThemeMode.system] as readonly ThemeMode[],

  /** Names compare exactly: "Dark" is not a mode. */
  tryParse(name: string | undefined): ThemeMode | undefined {
    return ThemeModes.values.find((member) => member === name);
  },
};
