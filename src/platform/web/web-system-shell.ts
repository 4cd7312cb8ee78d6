import type { Brightness, LifecycleState, SystemShell } from '../facilities';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export class WebSystemShell implements SystemShell {
  brightness(): Brightness {
    return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
  }

  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    const query = window.matchMedia(DARK_QUERY);
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }

  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  preferredLanguages(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  }

  /** A page cannot end its own process: the closed screen takes the page's place instead. */
  exit(_code: number): void {
    document.dispatchEvent(new CustomEvent('quorvel:exit'));
  }

  setStatusBarTransparent(): void {
    // Browsers draw no status bar of their own; installed as an app, the manifest sets its colour.
  }
}
