/*
 * Mounts a field whose controller comes from the hook, types into it and unmounts it, once plainly
 * and once under StrictMode, checking that the holder in use is live, redraws the field and ends
 * up disposed.
 */
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useNotifier } from './use-notifier';
import { useOwnedResource } from './use-owned-resource';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Overwritten at each render of the field, so under StrictMode it ends up as the fresh holder, not
 * the one the rehearsal disposed.
 */
let shown: TextEditingController | undefined;

function Field() {
  const controller = useNotifier(
    useOwnedResource(
      () => new TextEditingController('first'),
      (controller) => controller.dispose(),
    ),
  );
  shown = controller;
  return <p>{controller.text}</p>;
}

describe('useOwnedResource', () => {
  it.each([
    ['without StrictMode', (node: React.ReactNode) => node],
    ['under StrictMode', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('gives a live holder that keeps redrawing %s, and disposes the one in use at unmount', async (_, wrap) => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(wrap(<Field />)));
    expect(shown?.isDisposed).toBe(false);
    await act(async () => {
      // Nothing renders the tree again here, so the new text can reach the paragraph only through
      // the controller's notification.
      if (shown) shown.text = 'typed';
    });
    expect(container.textContent).toBe('typed');

    await act(async () => root.unmount());
    expect(shown?.isDisposed).toBe(true);
  });
});
