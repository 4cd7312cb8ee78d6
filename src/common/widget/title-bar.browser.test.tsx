import { setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { localizationsOf } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import type { Navigator } from '@/navigation/navigator';
import { NavigatorContext } from '@/navigation/ui/navigator-context';
import { TitleBar } from './title-bar';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

setupIonicReact({ mode: 'md' });

const mounted: (() => void)[] = [];

afterEach(() => {
  // Splicing empties the list as it hands the entries over, so no tree is unmounted a second time
  // after a later test.
  for (const unmount of mounted.splice(0)) unmount();
});

/** A navigator holding `depth` screens that counts the user's back actions. */
function navigatorOf(depth: number) {
  // The bar reads only the depth and calls back, so these suffice behind the cast in the render
  // helper. The count goes up as soon as back is called, before its promise settles.
  const navigator = { depth, backs: 0, back: async () => ++navigator.backs > 0 };
  return navigator;
}

async function render(element: ReactNode, navigator: ReturnType<typeof navigatorOf>): Promise<HTMLElement> {
  const container = document.createElement('div');
  // A fixed width keeps the measured positions independent of the browser window's size.
  container.style.width = '393px';
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <L10nContext.Provider value={localizationsOf('en')}>
        <NavigatorContext.Provider value={navigator as unknown as Navigator}>{element}</NavigatorContext.Provider>
      </L10nContext.Provider>,
    ),
  );
  mounted.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.left + box.width / 2;
};

describe('TitleBar', () => {
  it('on a screen with one below: a back arrow of tap size that goes back, and the title centred in the bar', async () => {
    const navigator = navigatorOf(2);
    const view = await render(
      <TitleBar title="Password Detail" end={<span className="favourite">♥</span>} />,
      navigator,
    );
    const back = view.querySelector('button.title-bar-back') as HTMLButtonElement;
    expect(back.getAttribute('aria-label')).toBe('Back');
    const box = back.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
    await act(async () => back.click());
    expect(navigator.backs).toBe(1);

    // The arrow stands at one end and the action at the other, of different widths: the title keeps to the middle.
    const bar = view.querySelector('.title-bar') as HTMLElement;
    // Comparing centres catches a title centred merely in the space left over: a 48 px arrow
    // against a narrower heart would shift it. The one-pixel tolerance absorbs fractional layout.
    const title = view.querySelector('.title-bar-text__title') as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBe(56);
    expect(Math.abs(centreOf(title) - centreOf(bar))).toBeLessThan(1);
  });

  it('on the first screen, or when told, shows no back arrow; a title given a tap is a button', async () => {
    let taps = 0;
    // Showing the arrow is the default, so here its absence comes from the depth alone: 1 is not
    // above 1.
    const first = await render(<TitleBar title="Password" onTitleTap={() => taps++} />, navigatorOf(1));
    expect(first.querySelector('.title-bar-back')).toBeNull();
    const title = first.querySelector('button.title-bar-text__button') as HTMLButtonElement;
    expect(title.textContent).toBe('Password');
    expect(title.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    await act(async () => title.click());
    expect(taps).toBe(1);

    // Depth 3 would allow an arrow, so only the flag can have removed it.
    const told = await render(<TitleBar title="Import" showBack={false} />, navigatorOf(3));
    expect(told.querySelector('.title-bar-back')).toBeNull();
  });

  it('cuts a title too long for the bar short between the arrow and the actions', async () => {
    const view = await render(<TitleBar title={'A very long name '.repeat(8)} end={<span>♥</span>} />, navigatorOf(2));
    const title = view.querySelector('.title-bar-text__title') as HTMLElement;
    const arrow = (view.querySelector('.title-bar-back') as HTMLElement).getBoundingClientRect();
    const box = title.getBoundingClientRect();
    // Content wider than its box proves that the text is really cut, not that it happened to fit.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(box.left).toBeGreaterThanOrEqual(arrow.right);
    // The title must also leave an arrow's width free at the far end: with a 48 px arrow it ends
    // by 345 of the 393 px.
    expect(box.right).toBeLessThanOrEqual(view.getBoundingClientRect().right - arrow.width);
  });
});
