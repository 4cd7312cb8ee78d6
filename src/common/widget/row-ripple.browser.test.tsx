import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { EntryRow } from './entry-row';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Commits of the row's tree: a press that sets state in the row commits it again. */
let commits = 0;

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function row(): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <Profiler id="row" onRender={() => commits++}>
        <EntryRow avatar={<span />} title="Mail" subtitle="me" entryKey={1} onTap={() => {}} onLongPress={() => {}} />
      </Profiler>,
    ),
  );
  cleanups.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return container.querySelector('.entry-row') as HTMLElement;
}

const press = (target: HTMLElement) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, isPrimary: true }));

it('a press draws one ripple in the row without rendering the row again, clipped to the row, and the ripple goes when its animation ends', async () => {
  const target = await row();
  const before = commits;
  press(target);
  press(target);
  const ripples = target.querySelectorAll('.row-ripple');
  expect(ripples).toHaveLength(1);
  // The ripple is bigger than the row: the row clips it while it shows, and only then.
  expect(getComputedStyle(target).overflow).toBe('hidden');
  await act(async () => {});
  expect(commits).toBe(before);
  ripples[0].dispatchEvent(new AnimationEvent('animationend'));
  expect(target.querySelector('.row-ripple')).toBeNull();
  expect(getComputedStyle(target).overflow).toBe('visible');
});

it('a press the browser takes for a scroll loses its ripple and its clip at once', async () => {
  const target = await row();
  press(target);
  expect(target.querySelector('.row-ripple')).not.toBeNull();
  target.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, isPrimary: true }));
  expect(target.querySelector('.row-ripple')).toBeNull();
  expect(getComputedStyle(target).overflow).toBe('visible');
});
