import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { reportFailure } from '@/setting/page/report-failure';
import { SettingRow } from './setting-card';

interface SettingChoiceRowProps<T> {
  title: string;
  icon: string;
  choices: readonly T[];
  /** The stored choice: shown at the row's end and marked in the list. */
  current: T;
  name: (choice: T) => string;
  /** Stores the picked choice; the row is told once the store has it. */
  store: (choice: T) => Promise<void>;
  onStored: () => void;
}

/** A row showing one setting's choice; tapping it offers every choice. */
export function SettingChoiceRow<T>({
  title,
  icon,
  choices,
  current,
  name,
  store,
  onStored,
}: SettingChoiceRowProps<T>) {
  const choose = async () => {
    let picked: { choice: T } | undefined;
    await DefaultSelectItemDialog.show(choices, (choice) => (picked = { choice }), {
      selector: (choice) => choice === current,
      itemTitleBuilder: (_l10n, choice) => name(choice),
    });
    if (!picked) return;
    await store(picked.choice);
    onStored();
  };
  return <SettingRow title={title} icon={icon} value={name(current)} onTap={() => reportFailure(choose())} />;
}
