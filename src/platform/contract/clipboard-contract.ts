import { describe, expect, it } from 'vitest';
import type { Clipboard } from '../facilities';

export interface ClipboardSubject {
  clipboard: Clipboard;
  /** What the clipboard holds now, as another program pasting would get it. */
  read(): Promise<string>;
}

/** What every clipboard must do, run against each implementation. */
export function clipboardContract(name: string, create: () => ClipboardSubject | Promise<ClipboardSubject>): void {
  describe(`${name} holds the last text put on it`, () => {
    it.each(['p@ss w0rd', '密码：青梧', '\uFEFFbegins with a byte-order mark', 'two\nlines\r\n', ''])(
      'gives back %j exactly',
      async (text) => {
        const subject = await create();
        await subject.clipboard.setText('something before');
        await subject.clipboard.setText(text);
        expect(await subject.read()).toBe(text);
      },
    );
  });
}
