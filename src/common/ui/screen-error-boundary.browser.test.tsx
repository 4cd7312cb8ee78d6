/*
 * Renders a screen that throws next to a plain paragraph and checks that only the screen gives way
 * to the error page, which shows the error and its stack.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ScreenErrorBoundary } from './screen-error-boundary';

setupIonicReact({ mode: 'md' });

function BrokenScreen(): never {
  throw new RangeError('index 3 out of range');
}

describe('ScreenErrorBoundary', () => {
  it('replaces a screen that fails while it is built by the error page, leaving the rest alive', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    await act(async () => {
      root.render(
        <IonApp>
          <p>still here</p>
          <ScreenErrorBoundary>
            <BrokenScreen />
          </ScreenErrorBoundary>
        </IonApp>,
      );
    });
    expect(container.textContent).toContain('still here');
    expect(container.textContent).toContain('Occurs error');
    const shown = container.querySelector('.custom-error-page__error')?.textContent ?? '';
    // The error once, then where it was thrown.
    expect(shown.match(/RangeError: index 3 out of range/g)).toHaveLength(1);
    // The engine heads the stack with the same name and message; the boundary cuts that heading
    // off before it appends the frames, so a line break and the throwing function follow the
    // message directly.
    expect(shown).toMatch(/^RangeError: index 3 out of range\n\s+at BrokenScreen/);
    root.unmount();
  });
});
