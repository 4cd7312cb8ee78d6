import type { Curve } from './scroll-curves';

/**
 * The scroll position of one scrolling element, shared by the list and the controls that follow
 * or move it (the letter index bar, the title's scroll to top). Listeners hear every scroll step.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  /** The offset when the element went away, taken up again by the next one (a mode switch). */
  private savedOffset = 0;
  private readonly listeners = new Set<() => void>();
  private readonly drawsAhead = new Set<(offset: number) => void>();
  private frame: number | undefined;
  private finishAnimation: (() => void) | undefined;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
  // A finger or wheel on the list takes over from a running animation.
  private readonly onUserScroll = () => this.stopAnimation();

  /** Ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.stopAnimation();
    if (this.element) {
      this.savedOffset = this.element.scrollTop;
      this.element.removeEventListener('scroll', this.onScroll);
      this.element.removeEventListener('touchstart', this.onUserScroll);
      this.element.removeEventListener('wheel', this.onUserScroll);
    }
    this.element = element;
    if (element) {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      element.addEventListener('touchstart', this.onUserScroll, { passive: true });
      element.addEventListener('wheel', this.onUserScroll, { passive: true });
    }
  };

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.savedOffset;
  }

  /** Where a newly attached element should start. */
  get initialOffset(): number {
    return this.savedOffset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * `draw` is told each offset an animation is about to move to, before the move, so the list can
   * draw what will be in view there within the same frame: a jump then never shows blank space.
   */
  addDrawAhead(draw: (offset: number) => void): void {
    this.drawsAhead.add(draw);
  }

  removeDrawAhead(draw: (offset: number) => void): void {
    this.drawsAhead.delete(draw);
  }

  /** Moves to `offset` (clamped by the element) over `duration` ms; completes when there or stopped. */
  animateTo(offset: number, duration: number, curve: Curve): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    this.stopAnimation();
    const start = element.scrollTop;
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      let startTime: number | undefined;
      const step = (now: number) => {
        startTime ??= now;
        const progress = duration <= 0 ? 1 : Math.min(1, (now - startTime) / duration);
        const next = start + (offset - start) * curve(progress);
        for (const draw of this.drawsAhead) draw(next);
        element.scrollTop = next;
        if (progress < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          this.finishAnimation = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
    this.drawsAhead.clear();
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }
}
