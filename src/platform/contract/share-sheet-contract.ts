import { describe, expect, it } from 'vitest';
import type { SharedBinaryFile, SharedFile, ShareSheet } from '../facilities';

export interface ShareSheetSubject {
  sheet: ShareSheet;
  /** The texts handed over, in order. */
  sharedTexts(): Promise<string[]>;
  /** The files handed over (shared or downloaded), in order. */
  sharedFiles(): Promise<SharedFile[]>;
  /** The files of bytes handed over, in order. */
  sharedBinaryFiles(): Promise<SharedBinaryFile[]>;
}

/** What every share sheet must do, run against each implementation. */
export function shareSheetContract(name: string, create: () => ShareSheetSubject | Promise<ShareSheetSubject>): void {
  describe(`${name} hands over what is shared, unchanged`, () => {
    it('hands over a text', async () => {
      const subject = await create();
      const outcome = await subject.sheet.shareText('青梧密匣 https://quorvel.app', 'Quorvel');
      // Handed over either way; only a sheet the user closed hands nothing over.
      expect(['shared', 'copied']).toContain(outcome);
      expect(await subject.sharedTexts()).toEqual(['青梧密匣 https://quorvel.app']);
    });

    it('hands over every file with its name, type and exact content, in order', async () => {
      const subject = await create();
      const files: SharedFile[] = [
        { name: 'quorvel_密码.csv', text: '\uFEFFname,password\r\n微信,"a,b"\r\n', mimeType: 'text/csv' },
        { name: 'quorvel_卡片.csv', text: '', mimeType: 'text/csv' },
      ];
      await subject.sheet.shareFiles(files);
      expect(await subject.sharedFiles()).toEqual(files);
    });

    it('hands over a file of bytes with its name, type and every byte', async () => {
      const subject = await create();
      // Every byte value, so no text decoding along the way can pass unnoticed.
      const file: SharedBinaryFile = {
        name: 'quorvel_20240501_080309.kdbx',
        bytes: Uint8Array.from({ length: 256 }, (_, value) => value),
        mimeType: 'application/x-keepass2',
      };
      await subject.sheet.shareBinaryFile(file);
      expect(await subject.sharedBinaryFiles()).toEqual([file]);
    });
  });
}
