import { IonButton, IonSpinner } from '@ionic/react';

/** How screens name the theme's primary colour. */
const PRIMARY_COLOR = 'var(--ion-color-primary)';

interface LoadingTextButtonProps {
  /** A CSS colour for the background. */
  color: string;
  onPressed: () => void;
  title: string;
  loadingTitle?: string;
  loading?: boolean;
  /** Greyed out and deaf to taps (a locked unlock screen, for one). */
  disabled?: boolean;
}

/**
 * A full-width button that can show that it is busy. A tap always calls `onPressed`, also while
 * busy: callers test their own busy flag.
 */
export function LoadingTextButton({
  color,
  onPressed,
  title,
  loadingTitle,
  loading = false,
  disabled = false,
}: LoadingTextButtonProps) {
  // The white title must read on the button: the primary colour is drawn in its shade that it does.
  const background = color === PRIMARY_COLOR ? 'var(--quorvel-primary-strong, var(--ion-color-primary))' : color;
  return (
    <IonButton
      expand="block"
      className="loading-text-button"
      disabled={disabled}
      style={{ '--background': background, '--background-activated': background }}
      onClick={onPressed}
    >
      <span className="loading-text-button__title">{loading ? (loadingTitle ?? title) : title}</span>
      {/* Only drawn: the title beside it says what is going on. */}
      {loading && <IonSpinner name="circular" className="loading-text-button__spinner" aria-hidden="true" />}
    </IonButton>
  );
}
