/*
 * Shows two cards of single-choice rows, one for the theme mode and one for the primary colour,
 * and holds no selection of its own. A pick goes straight to the shared theme provider, which
 * stores it, works out the extra colours again and tells its listeners. This screen is one of
 * them, so the mark moves to the picked row on the redraw that follows. It has to be drawn inside
 * `ThemeScope`, as the theme hooks throw elsewhere.
 */
import { IonCard, IonContent, IonPage } from '@ionic/react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { ChoiceList, ChoiceRow } from '@/common/widget/choice-list';
import { TitleBar } from '@/common/widget/title-bar';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { materialColorOf } from '../material-colors';
import { PrimaryColor, PrimaryColors } from '../primary-color';
import { insetsCss } from '../quorvel-edge-insets';
import { ThemeMode } from '../theme-mode';
import { useSystemBrightness, useThemeProvider } from '../ui/theme-scope';
import { useInsets } from '../ui/use-screen-scale';

/**
 * The order of the rows on screen, which differs from `ThemeModes.values`; a mode left out here
 * cannot be picked.
 */
const MODES_IN_ORDER = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

/**
 * Dark is the fall-through case, so a mode added to the enum would get the dark label without a
 * compile error.
 */
function modeName(l10n: AppLocalizations, mode: ThemeMode): string {
  if (mode === ThemeMode.system) return l10n.themeModeSystem;
  return mode === ThemeMode.light ? l10n.themeModeLight : l10n.themeModeDark;
}

/**
 * Functions rather than strings, because the localizations are known only while drawing. The
 * `Record` type makes the compiler demand a name for each new colour.
 */
const COLOR_NAMES: Readonly<Record<PrimaryColor, (l10n: AppLocalizations) => string>> = {
  [PrimaryColor.blue]: (l10n) => l10n.primaryColorBlue,
  [PrimaryColor.red]: (l10n) => l10n.primaryColorRed,
  [PrimaryColor.teal]: (l10n) => l10n.primaryColorTeal,
  [PrimaryColor.deepPurple]: (l10n) => l10n.primaryColorDeepPurple,
  [PrimaryColor.orange]: (l10n) => l10n.primaryColorOrange,
  [PrimaryColor.pink]: (l10n) => l10n.primaryColorPink,
  [PrimaryColor.blueGrey]: (l10n) => l10n.primaryColorBlueGrey,
};

/** Lets the user choose the theme mode and the primary colour. */
export function ThemeSelectPage() {
  const l10n = useL10n();
  const provider = useThemeProvider();
  // Handed over with each pick because in mode `system` it decides the extra colours: with 'dark',
  // the special background becomes black.
  const systemBrightness = useSystemBrightness();
  const insets = useInsets();
  const cardMargin = { margin: insetsCss(insets.settingCardInset) };
  return (
    <IonPage data-screen="ThemeSelectPage">
      <TitleBar title={l10n.appTheme} />
      <IonContent className="special-background-content">
        <IonCard style={cardMargin} className="theme-select-page__modes">
          <ChoiceList label={l10n.themeModeChoice}>
            {MODES_IN_ORDER.map((mode) => (
              <ChoiceRow
                key={mode}
                selected={provider.themeMode === mode}
                onPick={() => provider.changeThemeMode(mode, systemBrightness)}
                title={modeName(l10n, mode)}
              />
            ))}
          </ChoiceList>
        </IonCard>
        <IonCard style={cardMargin} className="theme-select-page__colors">
          <ChoiceList label={l10n.primaryColorChoice}>
            {PrimaryColors.values.map((color) => (
              <ChoiceRow
                key={color}
                selected={provider.primaryColor === color}
                onPick={() => provider.changePrimaryColor(color, systemBrightness)}
                start={
                  <span
                    className="theme-select-page__swatch"
                    style={{ background: colorToCss(materialColorOf(color)) }}
                    aria-hidden="true"
                  />
                }
                title={COLOR_NAMES[color](l10n)}
              />
            ))}
          </ChoiceList>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
