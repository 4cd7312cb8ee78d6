import { ChangeNotifier } from '@/common/arch/change-notifier';

/** Which unlock screen covers the app. */
export type CoverScreen = 'password' | 'biometric';

/**
 * The unlock screen laid over the open screens when the app locks itself: the screens stay below,
 * out of sight and out of reach, with what they hold (an editor's draft) in memory only, and come
 * back as they were once the app is unlocked.
 */
export class LockCover extends ChangeNotifier {
  /** The unlock screen shown, or undefined while the app is open. */
  screen: CoverScreen | undefined;
  /** How many times the app has been covered; screens that showed a secret hide it again when it grows. */
  covers = 0;

  get locked(): boolean {
    return this.screen !== undefined;
  }

  /** Covers the app, or switches the covering unlock screen to `screen`. */
  cover(screen: CoverScreen): void {
    if (!this.locked) this.covers++;
    this.screen = screen;
    this.notifyListeners();
  }

  uncover(): void {
    if (!this.locked) return;
    this.screen = undefined;
    this.notifyListeners();
  }
}
