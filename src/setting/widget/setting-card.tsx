import { IonCard, IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';

/** A card of settings rows, spaced like every settings-style screen. */
export function SettingCard({ children }: { children: ReactNode }) {
  const insets = useInsets();
  return (
    <IonCard className="setting-card" style={{ margin: insetsCss(insets.settingCardInset) }}>
      <IonList lines="none">{children}</IonList>
    </IonCard>
  );
}

interface SettingRowProps {
  title: string;
  icon: string;
  /** A CSS colour for the icon; the theme's primary colour unless told. */
  iconColor?: string;
  /** The current choice, shown at the row's end. */
  value?: string;
  /** Absent: the row is shown greyed out, as the feature it leads to is not in this build yet. */
  onTap: (() => void) | undefined;
}

/** A row that opens a screen, a choice or a flow. */
export function SettingRow({ title, icon, iconColor, value, onTap }: SettingRowProps) {
  return (
    <IonItem button detail disabled={onTap === undefined} className="setting-row" onClick={onTap}>
      <IonIcon
        slot="start"
        icon={icon}
        className="setting-row__icon"
        style={iconColor ? { color: iconColor } : undefined}
        aria-hidden="true"
      />
      <IonLabel>{title}</IonLabel>
      {value !== undefined && (
        <span slot="end" className="setting-row__value">
          {value}
        </span>
      )}
    </IonItem>
  );
}

interface SettingSwitchRowProps {
  title: string;
  icon: string;
  checked: boolean;
  /**
   * Asked for the new value; the switch then shows what the setting holds once `onChange` is done,
   * so a change that was refused or cancelled springs back.
   */
  onChange: (wanted: boolean) => Promise<boolean>;
}

/** A row with a switch; tapping anywhere on it flips the switch. */
export function SettingSwitchRow({ title, icon, checked, onChange }: SettingSwitchRowProps) {
  return (
    <IonItem className="setting-row">
      <IonIcon slot="start" icon={icon} className="setting-row__icon" aria-hidden="true" />
      <IonToggle
        checked={checked}
        justify="space-between"
        onIonChange={(event) => {
          const toggle = event.target;
          void onChange(event.detail.checked).then((now) => {
            toggle.checked = now;
          });
        }}
      >
        {title}
      </IonToggle>
    </IonItem>
  );
}
