/*
 * Registers a vitest suite that decides which addresses an opener may pass outside the program.
 * Each case checks both the boolean result and the subject's record of what was handed over, so an
 * opener that reports false but still opens the address fails.
 */
import { describe, expect, it } from 'vitest';
import type { UrlOpener } from '../facilities';

export interface UrlOpenerSubject {
  opener: UrlOpener;
  /** The addresses something outside the program was given, in order. */
  opened(): string[];
  /** From now on nothing can open an address (a blocked window). */
  block(): void;
}

/** What every URL opener must do, run against each implementation. */
export function urlOpenerContract(name: string, create: () => UrlOpenerSubject | Promise<UrlOpenerSubject>): void {
  describe(`${name} opens web and mail addresses only`, () => {
    it.each([
      'javascript:alert(document.cookie)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>1</script>',
      'file:///etc/passwd',
      'ftp://example.com/a',
      'intent://scan/#Intent;scheme=zxing;end',
      'https:example.com',
      'www.example.com',
      'mailto:',
      '',
    ])('refuses %j and hands nothing over', async (url) => {
      const subject = await create();
      expect(await subject.opener.open(url)).toBe(false);
      expect(subject.opened()).toEqual([]);
    });

    it('hands over web and mail addresses, trimmed', async () => {
      const subject = await create();
      expect(await subject.opener.open(' https://example.com/a?b=c ')).toBe(true);
      expect(await subject.opener.open('HTTP://example.com')).toBe(true);
      expect(await subject.opener.open('mailto:support@quorvel.app')).toBe(true);
      expect(subject.opened()).toEqual([
        'https://example.com/a?b=c',
        'HTTP://example.com',
        'mailto:support@quorvel.app',
      ]);
    });

    it('reports false when nothing could open the address', async () => {
      const subject = await create();
      // Must come before `open`, as it affects only later calls; even an acceptable address then
      // gives false.
      subject.block();
      expect(await subject.opener.open('https://example.com')).toBe(false);
      expect(subject.opened()).toEqual([]);
    });
  });
}
