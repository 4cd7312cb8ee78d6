/*
 * Renders one row with overlong texts in a real browser and measures the boxes that result, since
 * only actual layout shows whether the styles keep each text to its line. The row sits in a
 * container of fixed width, so the outcome does not depend on the window's size.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { EntryAvatar } from './entry-avatar';
import { EntryRow } from './entry-row';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('a long name and user name keep a line each, cut short inside the row', async () => {
  const container = document.createElement('div');
  container.style.width = '360px';
  document.body.append(container);
  const root = createRoot(container);
  const name = 'A name far too long for the width of any phone held upright '.repeat(3);
  const userName = 'someone.with.a.very.long.address@example.com '.repeat(3);
  await act(async () =>
    root.render(
      <EntryRow
        avatar={<EntryAvatar entry={{ name, color: undefined }} shape="circle" />}
        title={name}
        subtitle={userName}
        entryKey={1}
        onTap={() => {}}
        onLongPress={() => {}}
      />,
    ),
  );
  const row = container.querySelector('.entry-row') as HTMLElement;
  const title = row.querySelector('.entry-row__title') as HTMLElement;
  const subtitle = row.querySelector('.entry-row__subtitle') as HTMLElement;
  // A line each, the user name under the name.
  const oneLine = (text: HTMLElement) =>
    text.getBoundingClientRect().height < 1.5 * Number.parseFloat(getComputedStyle(text).lineHeight);
  // The limit is one and a half line heights: at a line height of 20px a single line of about 20px
  // passes under 30, while a wrapped text of about 40px fails.
  expect(oneLine(title)).toBe(true);
  expect(oneLine(subtitle)).toBe(true);
  // One pixel of overlap is tolerated, for fractional box positions.
  expect(subtitle.getBoundingClientRect().top).toBeGreaterThanOrEqual(title.getBoundingClientRect().bottom - 1);
  // The row itself does not clip: nothing of the texts may reach past its edge.
  expect(row.scrollWidth).toBe(row.clientWidth);
  const text = row.querySelector('.entry-row__text') as HTMLElement;
  expect(text.getBoundingClientRect().bottom).toBeLessThanOrEqual(row.getBoundingClientRect().bottom);
  // The cut is purely visual: the document still holds the whole user name.
  expect(row.textContent).toContain(userName);
  act(() => root.unmount());
  container.remove();
});
