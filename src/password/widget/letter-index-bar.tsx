import './password-widgets.css';
import { useEffect, useRef } from 'react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useThemeProvider } from '@/setting/theme/ui/theme-scope';
import type { ScrollController } from '@/ui/scroll-controller';
import { easeOut } from '@/ui/scroll-curves';
import {
  BUBBLE_FADE_DURATION,
  LETTER_BAR_WIDTH,
  LETTER_CELL_SIZE,
  LETTER_JUMP_DURATION,
  LetterIndexBarState,
  TOUCH_SLOP,
} from './letter-index-bar-state';

/** A size given in pixels at the browser's default font size, in the root font's units. */
function rem(pixels: number): string {
  return `${pixels / 16}rem`;
}

/** A mouse or pen is precise: a few pixels already make a drag. */
const PRECISE_SLOP = 4;
/** A finger's width: the bar takes touches this far in from the edge, though it draws only 25. */
const TOUCH_WIDTH = 44;

const STEP_OF_KEY: Readonly<Record<string, 1 | -1 | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  PageDown: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  PageUp: -1,
  Home: 'first',
  End: 'last',
};

interface LetterIndexBarProps {
  /** The list's scroll controller: the bar follows it and moves it. */
  controller: ScrollController;
  letters: readonly string[];
  letterStartIndex: ReadonlyMap<string, number>;
  /** Bumped by the list state at each change, so the highlight follows a rebuilt index. */
  indexVersion: number;
}

/**
 * The letter column at the top right of the list, and the bubble that shows the letter under the
 * finger in the middle of the list. Both are positioned in the list's area, which must be the
 * nearest positioned ancestor.
 */
export function LetterIndexBar({ controller, letters, letterStartIndex, indexVersion }: LetterIndexBarProps) {
  const latestIndex = useRef(letterStartIndex);
  latestIndex.current = letterStartIndex;
  const state = useOwnedResource(
    () =>
      new LetterIndexBarState({
        letters,
        letterStartIndex: () => latestIndex.current,
        scrollListTo: (offset) => void controller.animateTo(offset, LETTER_JUMP_DURATION, easeOut),
      }),
  );
  useNotifier(state);
  const column = useRef<HTMLDivElement>(null);
  const theme = useThemeProvider();
  const l10n = useL10n();

  useEffect(() => {
    const _scrollListener = () => state.updateVisibleLetter(controller.offset);
    _scrollListener();
    controller.addListener(_scrollListener);
    return () => controller.removeListener(_scrollListener);
  }, [controller, state]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuilt index moves the highlight
  useEffect(() => state.updateVisibleLetter(controller.offset), [indexVersion, controller, state]);
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    // The content's pull-to-refresh listens for these on its own element, before React sees them:
    // a drag down the bar must pick letters, not pull the list.
    const keep = (event: Event) => event.stopPropagation();
    element.addEventListener('touchstart', keep, { passive: true });
    element.addEventListener('mousedown', keep);
    return () => {
      element.removeEventListener('touchstart', keep);
      element.removeEventListener('mousedown', keep);
    };
  }, []);

  // The cells are drawn in the root font's units, so they grow with the browser's font size; the
  // arithmetic of the touches follows the size they are drawn at.
  useEffect(() => {
    const element = column.current?.querySelector<HTMLElement>('.letter-index-bar__cell');
    if (!element) return;
    const measure = () => {
      const size = element.getBoundingClientRect().height;
      if (size > 0 && size !== state.cellSize) {
        state.cellSize = size;
        state.updateVisibleLetter(controller.offset);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, controller]);

  const yOf = (clientY: number) => clientY - (column.current?.getBoundingClientRect().top ?? 0);
  const bubbleColor = theme.offstageColor === undefined ? undefined : colorToCss(theme.offstageColor);
  const shownIndex = Math.max(state.visibleLetterIndex, 0);

  return (
    <>
      {/* A slider over the letters for the keyboard and screen readers: each step is a letter with entries. */}
      <div
        ref={column}
        className="letter-index-bar"
        style={{
          width: `max(${TOUCH_WIDTH}px, ${rem(LETTER_BAR_WIDTH)})`,
          paddingLeft: `max(0px, ${TOUCH_WIDTH}px - ${rem(LETTER_BAR_WIDTH)})`,
        }}
        data-testid="letter-index-bar"
        role="slider"
        tabIndex={0}
        aria-label={l10n.letterIndex}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={letters.length - 1}
        aria-valuenow={shownIndex}
        aria-valuetext={letters[shownIndex]}
        onKeyDown={(event) => {
          const step = STEP_OF_KEY[event.key];
          if (step === undefined) return;
          event.preventDefault();
          state.stepLetter(step);
        }}
        onScroll={(event) => {
          state.letterScrollOffset = event.currentTarget.scrollTop;
        }}
        onPointerDown={(event) => {
          // A finger leaving the bar keeps choosing letters (below it: "Z"). Pointers made up by
          // scripts have no capture to take.
          if (event.isTrusted) event.currentTarget.setPointerCapture(event.pointerId);
          state.slop = event.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP;
          state.letterScrollOffset = event.currentTarget.scrollTop;
          state.pointerDown(yOf(event.clientY));
        }}
        onPointerMove={(event) => state.pointerMove(yOf(event.clientY))}
        onPointerUp={(event) => state.pointerUp(yOf(event.clientY))}
        onPointerCancel={() => state.pointerCancel()}
      >
        <div
          className="letter-index-bar__letters"
          style={{ width: rem(LETTER_BAR_WIDTH), height: rem(letters.length * LETTER_CELL_SIZE) }}
          aria-hidden
        >
          {letters.map((letter, index) => {
            const highlighted = index === state.visibleLetterIndex;
            const present = letterStartIndex.has(letter);
            return (
              <span
                key={letter}
                className={`letter-index-bar__cell${
                  highlighted
                    ? ' letter-index-bar__cell--visible'
                    : present
                      ? ' letter-index-bar__cell--present'
                      : ' letter-index-bar__cell--absent'
                }`}
                style={{ width: rem(LETTER_CELL_SIZE), height: rem(LETTER_CELL_SIZE) }}
              >
                {letter}
              </span>
            );
          })}
        </div>
      </div>
      {!state.bubbleHidden && (
        <div
          className="letter-index-bubble"
          data-testid="letter-index-bubble"
          aria-live="polite"
          style={{
            opacity: state.bubbleOpacity,
            transition: `opacity ${BUBBLE_FADE_DURATION}ms`,
            background: bubbleColor,
          }}
        >
          {state.touchedLetter}
        </div>
      )}
    </>
  );
}
