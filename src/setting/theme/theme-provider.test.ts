/*
 * Follows the theme from stored preferences through start-up to the provider and its looks, and
 * tests the dark-or-light decision and the look builder on their own. Most provider tests begin
 * with `startedWith`, which fills the preferences before start-up because the provider takes its
 * mode and colour from `Config` at `init`. Its listener is added after start-up, so the count
 * covers what the test itself triggers.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/core/param/config';
import { startQuorvel } from '@/initializer/start-up';
import { createNodePlatform } from '@/platform/node/node-platform';
import { PrimaryColor } from './primary-color';
import { QuorvelTheme } from './quorvel-theme';
import { ThemeMode } from './theme-mode';
import { ThemeProvider } from './theme-provider';
import { ThemeUtil } from './theme-util';

/**
 * `notifications` is returned as a function because a plain number would stay at its value on
 * return, 0.
 */
async function startedWith(stored: Record<string, string> = {}) {
  const facilities = createNodePlatform();
  // Each write is awaited so that the values are in place before start-up reads them.
  for (const [key, value] of Object.entries(stored)) await facilities.preferences.setString(key, value);
  const started = await startQuorvel(facilities);
  let notifications = 0;
  started.themeProvider.addListener(() => notifications++);
  return { facilities, theme: started.themeProvider, notifications: () => notifications };
}

describe('ThemeUtil.isInDarkTheme', () => {
  // The rows pair each fixed mode with the opposite brightness, to show that the system counts
  // only in mode `system`.
  it.each([
    [ThemeMode.dark, 'light', true],
    [ThemeMode.dark, 'dark', true],
    [ThemeMode.light, 'dark', false],
    [ThemeMode.system, 'dark', true],
    [ThemeMode.system, 'light', false],
  ] as const)('mode %s on a %s system: %s', (themeMode, systemBrightness, dark) => {
    expect(ThemeUtil.isInDarkTheme({ themeMode, systemBrightness })).toBe(dark);
  });
});

describe('ThemeProvider', () => {
  it('starts from the stored mode and colour, with no extra colour and no notification', async () => {
    const { theme, notifications } = await startedWith({ theme: 'teal', themeMode: 'dark' });
    expect(theme.appTheme.mode).toBe(ThemeMode.dark);
    // The palette's 0xff009688 loses its alpha byte when written as hex, and both looks carry the
    // same primary colour.
    expect(theme.appTheme.light.cssVariables['--ion-color-primary']).toBe('#009688');
    expect(theme.appTheme.dark.cssVariables['--ion-color-primary']).toBe('#009688');
    expect(theme.specialBackgroundColor).toBeUndefined();
    expect(theme.offstageColor).toBeUndefined();
    expect(notifications()).toBe(0);
  });

  it.each([
    ['dark', 'light', 0xff000000, 0xff757575],
    ['light', 'dark', 0xfff5f6fa, 0xdd000000],
    ['system', 'dark', 0xff000000, 0xff757575],
    ['system', 'light', 0xfff5f6fa, 0xdd000000],
  ] as const)('mode %s on a %s system sets the matching extra colours', async (mode, system, special, offstage) => {
    const { theme, notifications } = await startedWith({ themeMode: mode });
    theme.setExtraColor(system);
    expect([theme.specialBackgroundColor, theme.offstageColor]).toEqual([special, offstage]);
    expect(notifications()).toBe(1);
  });

  it('stores a new colour by name, rebuilds both looks and tells its listeners once', async () => {
    const { facilities, theme, notifications } = await startedWith();
    theme.changePrimaryColor(PrimaryColor.pink, 'light');
    // `changePrimaryColor` returns no promise to wait for, so this gives pending microtasks a turn
    // before the preferences are read.
    await Promise.resolve();
    expect(facilities.preferences.getString('theme')).toBe('pink');
    expect(Config.primaryColor).toBe(PrimaryColor.pink);
    expect(theme.appTheme.light.primaryColor).toBe(0xffe91e63);
    expect(theme.appTheme.dark.primaryColor).toBe(0xffe91e63);
    // No extra colour was set before, so this value shows that changing the primary colour also
    // fills in the extra ones.
    expect(theme.specialBackgroundColor).toBe(0xfff5f6fa);
    // Rebuilding and storing are silent; the single notification comes from the closing
    // `setExtraColor`.
    expect(notifications()).toBe(1);
  });

  it('stores a new mode by name and recomputes the extra colours for it', async () => {
    const { facilities, theme } = await startedWith();
    theme.setExtraColor('light');
    // The system stays light, so black can come only from the new mode, which must be set before
    // the extra colours are worked out.
    theme.changeThemeMode(ThemeMode.dark, 'light');
    expect(facilities.preferences.getString('themeMode')).toBe('dark');
    expect(theme.specialBackgroundColor).toBe(0xff000000);
  });

  it('fails plainly when read before init', () => {
    // The constructor builds no looks, so the getter meets an undefined one and throws.
    expect(() => new ThemeProvider().appTheme).toThrow(TypeError);
  });
});

describe('QuorvelTheme', () => {
  // Opaque colours come out as hex and translucent ones as rgba: the dark toolbar icon's alpha
  // 0xb3 is 179, and 179 / 255 is about 0.702. The large label takes the primary colour in the
  // dark look only.
  it.each([
    ['--ion-background-color', '#ffffff', '#000000'],
    ['--ion-card-background', '#ffffff', '#212121'],
    ['--quorvel-input-fill', '#f5f6fa', '#212121'],
    ['--quorvel-toolbar-icon-color', '#000000', 'rgba(255, 255, 255, 0.702)'],
    ['--quorvel-large-label-color', '#000000', '#673ab7'],
    ['--ion-color-primary-rgb', '103, 58, 183', '103, 58, 183'],
  ])('%s is %s in the light look and %s in the dark one', (variable, light, dark) => {
    const builder = new QuorvelTheme();
    expect(builder.defaultTheme(PrimaryColor.deepPurple).cssVariables[variable]).toBe(light);
    expect(builder.darkTheme(PrimaryColor.deepPurple).cssVariables[variable]).toBe(dark);
  });
});
