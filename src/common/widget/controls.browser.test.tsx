/*
 * Draws the shared input fields, the empty-list notice and the label chip in a real browser, and
 * checks what the user would meet: keyboard, focus, texts, colours and reported taps. Each test
 * draws through `render`, which attaches a container to the page and notes how to take it away
 * again. The chip tests also wrap their element in `themed`, which works through the shared
 * `Config`, so the cleanup after each test resets the mode as well as the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { Config } from '@/core/param/config';
import { ThemeMode } from '@/setting/theme/theme-mode';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ThemeScope } from '@/setting/theme/ui/theme-scope';
import { EmptyDataWidget } from './empty-data-widget';
import { LabelChip } from './label-chip';
import { NoneBorderCircularTextArea } from './none-border-circular-text-area';
import { NoneBorderCircularTextField, TextInputType } from './none-border-circular-text-field';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

setupIonicReact({ mode: 'md' });

const mounted: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no root is unmounted a second
  // time after the next test.
  for (const unmount of mounted.splice(0)) unmount();
  Config.themeMode = ThemeMode.system;
});

async function render(element: ReactNode): Promise<HTMLElement> {
  const container = document.createElement('div');
  // An element outside the document can neither take the focus nor have its styles computed, and
  // the tests below read both.
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  mounted.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

function themed(element: ReactNode, mode: ThemeMode): ReactNode {
  // Set before the provider is created and initialised, since the mode is not passed to it in any
  // other way here.
  Config.themeMode = mode;
  const provider = new ThemeProvider();
  provider.init();
  return (
    <ThemeScope provider={provider} systemBrightness="light">
      {element}
    </ThemeScope>
  );
}

describe('NoneBorderCircularTextField', () => {
  it.each([
    [
      'the text area',
      <NoneBorderCircularTextArea key="" controller={new TextEditingController('x')} maxLines={3} />,
      'textarea',
      'text',
    ],
    [
      'a plain field',
      <NoneBorderCircularTextField key="" controller={new TextEditingController('x')} />,
      'input',
      'text',
    ],
    [
      'a phone number field',
      <NoneBorderCircularTextField
        key=""
        controller={new TextEditingController('x')}
        inputType={TextInputType.phone}
      />,
      'input',
      'tel',
    ],
    [
      'a hidden field',
      <NoneBorderCircularTextField key="" controller={new TextEditingController('x')} obscureText />,
      'input[type="password"]',
      'text',
    ],
  ] as const)('%s draws a %s with the %s keyboard', async (_name, field, selector, inputMode) => {
    const container = await render(field);
    // Ionic's components draw their inner native element some time after React has rendered, so
    // the test polls for it instead of looking once.
    await expect.poll(() => container.querySelector(selector)).toBeTruthy();
    expect(container.querySelector(selector)?.getAttribute('inputmode')).toBe(inputMode);
  });
  it('leaves the focus where the user put it before its own focus comes due', async () => {
    const container = await render(
      <>
        <NoneBorderCircularTextField controller={new TextEditingController()} labelText="first" autoFocus />
        <NoneBorderCircularTextField controller={new TextEditingController()} labelText="second" />
      </>,
    );
    await expect.poll(() => container.querySelectorAll('input').length).toBe(2);
    const second = container.querySelectorAll('input')[1];
    second.focus();
    // Gives the first field's delayed focus time to come due; a check made at once would pass even
    // if the focus were taken away a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.activeElement).toBe(second);
  });

  it('takes the focus when nothing else has it', async () => {
    const container = await render(
      <NoneBorderCircularTextField controller={new TextEditingController()} labelText="first" autoFocus />,
    );
    // While the inner input is not there yet the query gives null, which the focused element does
    // not equal, so the polling goes on until the field really has the focus.
    await expect.poll(() => document.activeElement === container.querySelector('input')).toBe(true);
  });
});

describe('EmptyDataWidget', () => {
  it('with neither text shows the default title and no help line', async () => {
    const container = await render(<EmptyDataWidget />);
    expect(container.querySelector('.empty-data-widget__title')?.textContent).toBe(
      "Oops, it seems like there's nothing here!",
    );
    expect(container.querySelector('.empty-data-widget__help')).toBeNull();
  });
});

describe('LabelChip', () => {
  // Black text appears only on an unselected chip in light mode; selecting it or going dark turns
  // the text white.
  it.each([
    [ThemeMode.light, false, 'rgb(0, 0, 0)'],
    [ThemeMode.light, true, 'rgb(255, 255, 255)'],
    [ThemeMode.dark, false, 'rgb(255, 255, 255)'],
  ] as const)('in mode %s, selected %s, writes its text in %s', async (mode, selected, color) => {
    const container = await render(themed(<LabelChip text="work" selected={selected} onSelected={() => {}} />, mode));
    const label = container.querySelector('ion-label') as HTMLElement;
    // Browsers report computed colours in the `rgb()` form, whatever notation the style sheet
    // uses, hence the expected values.
    expect(getComputedStyle(label).color).toBe(color);
  });

  it('reports the toggled state and keeps none of its own', async () => {
    const reported: boolean[] = [];
    const container = await render(
      themed(<LabelChip text="work" selected={false} onSelected={(next) => reported.push(next)} />, ThemeMode.light),
    );
    const chip = container.querySelector('ion-chip') as HTMLElement;
    chip.click();
    chip.click();
    // `selected` stays false between the clicks because nobody feeds the report back, so both
    // report true; a chip with a state of its own would report true, then false.
    expect(reported).toEqual([true, true]);
  });
});
