import { useMemo } from 'react';
import { isUndecryptable } from '@/common/data/entry-secret';
import { ViewSection } from '@/common/page/entry-view-parts';
import { useNotifier } from '@/common/ui/use-notifier';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useLockCover } from '@/login/widget/lock-cover-view';
import type { HotpDefinition, OtpDefinition } from '@/otp/otp-definition';
import { OneTimeCodeView } from '@/otp/widget/one-time-code-view';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';

interface OneTimeCodeSectionProps {
  entry: PasswordBean;
  passwordProvider: PasswordProvider;
  /** Entries not stored yet (an import's preview): a counter-based code has nowhere to count. */
  readOnly: boolean;
}

/**
 * The view screen's row of the entry's one-time code, for an entry that has one. The secret is
 * opened by the part that shows the code, which is not drawn while the app is locked: it is
 * dropped with it, and opened anew once the app is unlocked.
 */
export function OneTimeCodeSection(props: OneTimeCodeSectionProps) {
  const l10n = useL10n();
  const covered = useNotifier(useLockCover()).locked;
  if (!OneTimeCodeSecret.has(props.entry)) return null;
  if (covered) return <ViewSection title={l10n.oneTimeCode}>{null}</ViewSection>;
  return <OpenedOneTimeCode {...props} />;
}

/** The stored code's definition, or null when it does not open under this device's key. */
function useOpenedDefinition(entry: PasswordBean): OtpDefinition | null | undefined {
  const sealed = entry.otp;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sealed text is what is opened
  return useMemo(() => {
    try {
      return OneTimeCodeSecret.read(entry);
    } catch (error) {
      if (isUndecryptable(error)) return null;
      throw error;
    }
  }, [sealed]);
}

function OpenedOneTimeCode({ entry, passwordProvider, readOnly }: OneTimeCodeSectionProps) {
  const l10n = useL10n();
  const definition = useOpenedDefinition(entry);
  if (definition === undefined) return null;
  if (definition === null) {
    return (
      <ViewSection title={l10n.oneTimeCode}>
        <span className="view-entry__value view-entry__hint">{l10n.oneTimeCodeUnreadable}</span>
      </ViewSection>
    );
  }
  // The counter after the one shown is stored before the code shows: no code is ever shown twice.
  const counterUsed = async (counter: number) => {
    if (readOnly || definition.kind !== 'hotp') return;
    const next: HotpDefinition = { ...definition, counter: counter + 1 };
    await passwordProvider.updatePassword(entry.copy({ otp: OneTimeCodeSecret.seal(next) }));
  };
  return <OneTimeCodeView definition={definition} onCounterUsed={counterUsed} />;
}
