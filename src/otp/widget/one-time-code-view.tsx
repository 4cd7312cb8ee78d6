import './one-time-codes.css';
import { useEffect, useState } from 'react';
import { ViewSection } from '@/common/page/entry-view-parts';
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { hotpCode, totpAt } from '../otp-codes';
import type { HotpDefinition, OtpDefinition, TotpDefinition } from '../otp-definition';

/** The next code is shown beside the current one for this long before the current one ends. */
const NEXT_CODE_SHOWN_MS = 5_000;

/** Digits in two groups, as authenticators show them: "123 456", "1234 5678". */
export function groupedCode(code: string): string {
  const half = Math.floor(code.length / 2);
  return `${code.slice(0, half)} ${code.slice(half)}`;
}

/** The time now, again at every whole second. */
function useSecondsClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick sets the next one itself, at the next whole second, so the ticks never drift.
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const time = Date.now();
      setNow(time);
      timer = setTimeout(tick, 1000 - (time % 1000));
    };
    timer = setTimeout(tick, 1000 - (Date.now() % 1000));
    return () => clearTimeout(timer);
  }, []);
  return now;
}

interface OneTimeCodeViewProps {
  definition: OtpDefinition;
  /** Copies a code; by default to the clipboard, cleared again as the user set for passwords. */
  onCopy?: (code: string) => void;
  /**
   * A counter-based code is about to be shown for `counter`: the caller stores `counter + 1` as
   * the next one. The code shows only once this completes, so a code is never shown twice.
   */
  onCounterUsed?: (counter: number) => Promise<void>;
}

function useCopy(onCopy: OneTimeCodeViewProps['onCopy']) {
  const l10n = useL10n();
  return (code: string) => {
    if (onCopy) onCopy(code);
    else void copyToClipboard(() => code, l10n.oneTimeCodeCopied, l10n, { secret: true });
  };
}

function TimeBasedCode({ definition, onCopy }: { definition: TotpDefinition; onCopy: (code: string) => void }) {
  const l10n = useL10n();
  const now = useSecondsClock();
  const { code, nextCode, remainingMs } = totpAt(definition, now);
  const secondsLeft = Math.ceil(remainingMs / 1000);
  const share = remainingMs / (definition.period * 1000);
  return (
    <ViewSection title={l10n.oneTimeCode} onCopy={() => onCopy(code)}>
      <div className="one-time-code__value">
        <span className="one-time-code__digits" data-testid="one-time-code">
          {groupedCode(code)}
        </span>
        <span className="one-time-code__left">
          <span className="one-time-code__bar" aria-hidden="true">
            <span className="one-time-code__bar-fill" style={{ transform: `scaleX(${share})` }} />
          </span>
          <span data-testid="one-time-code-left">{l10n.otpSecondsLeft(secondsLeft)}</span>
        </span>
        {remainingMs <= NEXT_CODE_SHOWN_MS && (
          <span className="one-time-code__next" data-testid="one-time-code-next">
            {l10n.otpNextCode}: {groupedCode(nextCode)}
          </span>
        )}
      </div>
    </ViewSection>
  );
}

function CounterBasedCode({
  definition,
  onCopy,
  onCounterUsed,
}: {
  definition: HotpDefinition;
  onCopy: (code: string) => void;
  onCounterUsed?: OneTimeCodeViewProps['onCounterUsed'];
}) {
  const l10n = useL10n();
  const [shown, setShown] = useState<{ counter: number; code: string } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const showNext = async () => {
    if (busy) return;
    const counter = shown === undefined ? definition.counter : shown.counter + 1;
    setBusy(true);
    try {
      await onCounterUsed?.(counter);
      setShown({ counter, code: hotpCode(definition, counter) });
    } catch (error) {
      ToastUtil.showError(errorText(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <ViewSection title={l10n.oneTimeCode} onCopy={shown && (() => onCopy(shown.code))}>
      <div className="one-time-code__value">
        {shown && (
          <span className="one-time-code__digits" data-testid="one-time-code">
            {groupedCode(shown.code)}
          </span>
        )}
        <button type="button" className="one-time-code__show" disabled={busy} onClick={() => void showNext()}>
          {shown === undefined ? l10n.otpShowCode : l10n.otpShowNextCode}
        </button>
      </div>
    </ViewSection>
  );
}

/**
 * An entry's one-time code, computed here from its definition: a time-based one with the time it
 * has left and, in its last seconds, the code that follows; a counter-based one when asked for.
 * Its section is named "One-time code" for screen readers and has the "Copy" link of the others.
 */
export function OneTimeCodeView({ definition, onCopy, onCounterUsed }: OneTimeCodeViewProps) {
  const copy = useCopy(onCopy);
  return definition.kind === 'totp' ? (
    <TimeBasedCode definition={definition} onCopy={copy} />
  ) : (
    <CounterBasedCode definition={definition} onCopy={copy} onCounterUsed={onCounterUsed} />
  );
}
