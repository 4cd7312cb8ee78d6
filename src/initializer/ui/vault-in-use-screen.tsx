import { layersOutline } from 'ionicons/icons';
import { MessageScreen } from '@/common/widget/message-screen';
import { localizationsFor } from '@/l10n/localizations-for';

/** Shown instead of the program while another tab or window holds the vault. */
export function VaultInUseScreen({ preferredLanguages }: { preferredLanguages: readonly string[] }) {
  const l10n = localizationsFor(preferredLanguages);
  return (
    <MessageScreen
      name="VaultInUseScreen"
      icon={layersOutline}
      title={l10n.vaultOpenElsewhere}
      text={l10n.vaultOpenElsewhereHint}
    />
  );
}
