import { useEffect, useState } from 'react';
import type { TextEditingController } from '@/common/arch/text-editing-controller';
import { useNotifier } from '@/common/ui/use-notifier';
import { commonLogger } from '@/core/common-logger';
import type { PasswordStrength } from '@/encrypt/password-strength';
import { useL10n } from '@/l10n/ui/l10n-context';
import { estimateStrengthInBackground } from './password-strength-estimator';

const SEGMENTS = 4;
/** How long the text must rest before it is rated. */
const SETTLE_MS = 120;
const MAX_SCORE = 4;

/**
 * How hard the password is to guess: a bar of four segments and one line saying why. It only
 * informs: what a screen accepts stays that screen's rule. Nothing is drawn for the empty text.
 */
export function PasswordStrengthMeter({ controller }: { controller: TextEditingController }) {
  const l10n = useL10n();
  const password = useNotifier(controller).text;
  const [strength, setStrength] = useState<PasswordStrength | undefined>(undefined);
  useEffect(() => {
    let current = true;
    // Typing or sliding asks again at every step; only the text it rests on is rated.
    const timer = setTimeout(() => {
      estimateStrengthInBackground(password).then(
        (value) => {
          if (current && value) setStrength(value);
        },
        (error: unknown) => commonLogger.error('the password strength could not be estimated', error),
      );
    }, SETTLE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [password]);
  if (password === '') return null;
  // Until the estimate of the text now typed arrives, the last one stays, so the bar does not flicker.
  const shown = strength;
  const score = shown?.score ?? 0;
  const hint = shown ? l10n.strengthHint(shown.score, shown.weakness) : '';
  // Score 0 still lights one segment: an empty bar would read as "not rated".
  const lit = shown ? Math.max(1, score) : 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native meter cannot be drawn as four coloured segments
    <div
      className={`password-strength password-strength--${score}`}
      role="meter"
      aria-label={l10n.passwordStrength}
      aria-valuemin={0}
      aria-valuemax={MAX_SCORE}
      aria-valuenow={score}
      aria-valuetext={hint}
      data-score={shown ? score : undefined}
    >
      <div className="password-strength__bar" aria-hidden>
        {Array.from({ length: SEGMENTS }, (_, index) => (
          <span
            // The segments are fixed in number and place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={`password-strength__segment${index < lit ? ' password-strength__segment--lit' : ''}`}
          />
        ))}
      </div>
      <p className="password-strength__hint" aria-hidden>
        {hint}
      </p>
    </div>
  );
}
