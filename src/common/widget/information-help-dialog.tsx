import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DialogFrame } from './dialog-frame';
import { showDialog } from './dialog-host';

function InformationHelpView({ content }: { content: ReactNode }) {
  const l10n = useL10n();
  return <DialogFrame title={l10n.help}>{content}</DialogFrame>;
}

/** A help text; it has no buttons: the back key or a tap outside closes it. */
export const InformationHelpDialog = {
  async show(content: ReactNode): Promise<void> {
    await showDialog<never>(() => <InformationHelpView content={content} />);
  },
};
