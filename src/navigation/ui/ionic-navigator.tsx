import './ionic-navigator.css';
import { createContext, useContext, useEffect, useRef } from 'react';
import { ScreenErrorBoundary } from '@/common/ui/screen-error-boundary';
import { StateError } from '@/core/error/app-error';
import { DEFAULT_TRANSITION, type LeaveGuard, type Navigator, type PushOptions } from '../navigator';
import type { Screen } from '../screen';
import type { TransitionOrigin, TransitionType } from '../transition-type';
import { screenLoaded } from './lazy-screen';
import { NavigatorContext } from './navigator-context';
import { PageScreen } from './page-screen';
import { animationOptions } from './screen-transitions';

interface StackEntry {
  transition: TransitionType;
  origin?: TransitionOrigin;
  complete: (result: unknown) => void;
  /** Asked before the user's back action closes the screen (an editor with unsaved changes). */
  leaveGuard?: LeaveGuard;
}

/** The stack entry of the screen a component belongs to; none for the first screen. */
const ScreenEntryContext = createContext<StackEntry | undefined>(undefined);

interface HistoryState {
  quorvelDepth?: number;
}

/** The overlays that the back action closes; toasts come and go by themselves. */
const OVERLAY_KINDS = ['Modal', 'Alert', 'ActionSheet', 'Popover'] as const;
/** Below the overlays' own hardware-back handlers, so an open dialog closes first. */
const SCREEN_BACK_PRIORITY = 0;

type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

function renderScreen(screen: Screen, entry: StackEntry) {
  const { element } = PageScreen.of(screen);
  return () => (
    <ScreenEntryContext.Provider value={entry}>
      <ScreenErrorBoundary>{element}</ScreenErrorBoundary>
    </ScreenEntryContext.Provider>
  );
}

/**
 * The navigator over Ionic's `ion-nav`. Screens close through it (the title bar's back button
 * does), never through `ion-nav` directly, so that results and transitions stay paired with their
 * screens. The browser's history holds one entry per screen above the first, so the browser's back
 * action closes the top screen, as the hardware back key does.
 */
export class IonicNavigator implements Navigator {
  private nav: HTMLIonNavElement | undefined;
  /** The first screen is `ion-nav`'s root; it has no one waiting for its result. */
  private readonly entries: StackEntry[] = [{ transition: DEFAULT_TRANSITION, complete: () => {} }];
  private historyDepth = 0;
  private pendingTraversals = 0;
  /**
   * The open dialogs, sheets and menus, in the order they opened. Each holds a history entry of its
   * own, so that the browser's back action closes it also over the first screen, where there is no
   * screen entry to go back from: without one, back would leave the app with the dialog still open.
   */
  private readonly overlays: OverlayElement[] = [];
  /** A leave guard is asking; a second back action meanwhile does nothing. */
  private askingToLeave = false;
  /** Settles when the last call to `ion-nav` has been made: the calls go out in the order asked for. */
  private navReady: Promise<void> = Promise.resolve();
  /** An unlock screen lies over the screens: no back action may close one of them meanwhile. */
  private covered = false;
  /** Calls to `ion-nav` not yet done: while there are any, a screen is moving and touches are held off. */
  private moving = 0;

  get depth(): number {
    return this.entries.length;
  }

  /** Ref callback of the `ion-nav` element. */
  readonly attach = (nav: HTMLIonNavElement | null): void => {
    this.nav = nav ?? undefined;
  };

  /**
   * Puts the screens out of sight and out of reach (of taps, keys, screen readers) while an unlock
   * screen covers them, or gives them back. Covering closes every menu and sheet still open: none
   * may stay over the unlock screen.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    const nav = this.nav;
    if (nav) {
      nav.inert = covered;
      nav.classList.toggle('navigator--covered', covered);
    }
    if (!covered || this.overlays.length === 0) return;
    let closed = this.closeTopOverlay();
    while (closed) closed = this.closeTopOverlay();
    this.syncHistory();
  }

  /** Starts following the browser's back action and the hardware back key; returns the stop. */
  listen(): () => void {
    history.replaceState({ quorvelDepth: 0 } satisfies HistoryState, '');
    const onPopState = (event: PopStateEvent) => this.onHistoryMove(event.state as HistoryState | null);
    const onOverlayShown = (event: Event) => {
      this.overlays.push(event.target as OverlayElement);
      this.syncHistory();
    };
    const onOverlayGone = (event: Event) => {
      const index = this.overlays.indexOf(event.target as OverlayElement);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.syncHistory();
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(
        SCREEN_BACK_PRIORITY,
        (processNextHandler) => {
          // Ionic's own handler closes the dialogs a tap outside closes; this one closes the rest.
          if (this.closeTopOverlay()) this.syncHistory();
          else if (this.covered) return;
          else if (this.entries.length > 1) void this.back();
          else processNextHandler();
        },
      );
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    for (const kind of OVERLAY_KINDS) {
      document.addEventListener(`ion${kind}WillPresent`, onOverlayShown);
      document.addEventListener(`ion${kind}DidDismiss`, onOverlayGone);
    }
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
      for (const kind of OVERLAY_KINDS) {
        document.removeEventListener(`ion${kind}WillPresent`, onOverlayShown);
        document.removeEventListener(`ion${kind}DidDismiss`, onOverlayGone);
      }
    };
  }

  push<T = unknown>(
    screen: Screen,
    { transition = DEFAULT_TRANSITION, origin }: PushOptions = {},
  ): Promise<T | undefined> {
    this.requireNav();
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = { transition, origin, complete: (result) => resolve(result as T | undefined) };
      this.entries.push(entry);
      void this.onNav(
        (nav) => nav.push(renderScreen(screen, entry), undefined, animationOptions(transition, origin)),
        screenLoaded(screen),
      );
      this.syncHistory();
    });
  }

  async pushAndRemoveAll(screen: Screen, { transition = DEFAULT_TRANSITION }: PushOptions = {}): Promise<void> {
    this.requireNav();
    const entry: StackEntry = { transition, complete: () => {} };
    const removed = this.entries.splice(0, this.entries.length, entry);
    for (const each of removed) each.complete(undefined);
    this.syncHistory();
    await this.onNav(
      (nav) => nav.setRoot(renderScreen(screen, entry), undefined, animationOptions(transition)),
      screenLoaded(screen),
    );
  }

  async pop(result?: unknown): Promise<boolean> {
    this.requireNav();
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop() as StackEntry;
    entry.complete(result);
    this.syncHistory();
    await this.onNav((nav) => nav.pop(animationOptions(entry.transition, entry.origin)));
    return true;
  }

  async back(): Promise<boolean> {
    if (this.covered || this.entries.length <= 1) return false;
    const entry = this.entries[this.entries.length - 1];
    if (entry.leaveGuard) {
      if (this.askingToLeave) return false;
      this.askingToLeave = true;
      let leave: boolean;
      try {
        leave = await entry.leaveGuard();
      } finally {
        this.askingToLeave = false;
      }
      // The screen may have closed by itself meanwhile (saved, say): then there is nothing to leave.
      if (!leave || this.entries[this.entries.length - 1] !== entry) return false;
    }
    return this.pop();
  }

  /**
   * Calls `ion-nav` once `before` (a screen's code loading) is done and every earlier call has
   * gone out, so that a pop asked for while a pushed screen still loads comes after that push.
   */
  private onNav<T>(call: (nav: HTMLIonNavElement) => Promise<T>, before?: Promise<void>): Promise<T> {
    const ready = this.navReady.then(() => before);
    this.navReady = ready;
    return ready.then(() => this.whileMoving(call));
  }

  /** Runs a call to `ion-nav` with the navigator covered until it is done: its transition has ended. */
  private async whileMoving<T>(call: (nav: HTMLIonNavElement) => Promise<T>): Promise<T> {
    const nav = this.requireNav();
    this.moving++;
    nav.classList.add('navigator--moving');
    try {
      return await call(nav);
    } finally {
      this.moving--;
      if (this.moving === 0) nav.classList.remove('navigator--moving');
    }
  }

  private requireNav(): HTMLIonNavElement {
    if (!this.nav) throw new StateError('the navigator is used before its ion-nav was mounted');
    return this.nav;
  }

  /** Makes the browser's history hold one entry per screen above the first and per open overlay. */
  private syncHistory(): void {
    // A traversal already asked for lands later; adding entries before it would be undone by it.
    if (this.pendingTraversals > 0) return;
    const wanted = this.entries.length - 1 + this.overlays.length;
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      history.pushState({ quorvelDepth: this.historyDepth } satisfies HistoryState, '');
    }
    if (this.historyDepth > wanted) {
      const steps = this.historyDepth - wanted;
      this.historyDepth = wanted;
      this.pendingTraversals++;
      history.go(-steps);
    }
  }

  /** Closes the top dialog, sheet or menu as the back action does; false when none is open. */
  private closeTopOverlay(): boolean {
    const overlay = this.overlays.pop();
    if (!overlay) return false;
    void overlay.dismiss(undefined, 'backdrop');
    return true;
  }

  private onHistoryMove(state: HistoryState | null): void {
    const depth = state?.quorvelDepth ?? 0;
    if (this.pendingTraversals > 0) {
      this.pendingTraversals--;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const steps = this.historyDepth - depth;
    this.historyDepth = depth;
    // Each step back closes the top dialog first, then the top screen; forward steps are undone.
    // A screen with a leave guard stops the walk: its history entry comes back, and it is asked.
    let guarded = false;
    for (let step = 0; step < steps; step++) {
      if (!this.closeTopOverlay()) {
        // Under the unlock screen the history entries come back instead.
        if (this.covered || this.entries.length <= 1) break;
        if (this.entries[this.entries.length - 1].leaveGuard) {
          guarded = true;
          break;
        }
        const entry = this.entries.pop() as StackEntry;
        entry.complete(undefined);
        void this.onNav((nav) => nav.pop(animationOptions(entry.transition, entry.origin)));
      }
    }
    this.syncHistory();
    if (guarded) void this.back();
  }
}

/**
 * Asks `guard` before the user's back action leaves the screen this component is on (the back
 * arrow, the browser's back, the hardware back key); closing it from code (a save) asks nothing.
 */
export function useLeaveGuard(guard: LeaveGuard): void {
  const entry = useContext(ScreenEntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    entry.leaveGuard = () => latest.current();
    return () => {
      entry.leaveGuard = undefined;
    };
  }, [entry]);
}

/** The navigator of the screen that calls it: the context a navigation takes. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new StateError('useNavigator is called outside the root of the interface');
  return navigator;
}
