/*
 * Checks when a copied secret leaves the clipboard, using fake timers and a clipboard and shell
 * whose state the tests can change. Each test stores a setting first, since SecretClipboard.copy
 * reads it at the moment of copying, then copies, advances the time and looks at the clipboard's
 * text. The asynchronous advance matters: clearing reads and writes the clipboard through
 * promises, which have to finish before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelApplication } from '@/application';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../../test/node-test-platform';
import { type ClipboardClearChoice, PrivacySettings } from './privacy-settings';
import { SecretClipboard } from './secret-clipboard';

describe('SecretClipboard', () => {
  let facilities: NodePlatform;
  beforeEach(async () => {
    vi.useFakeTimers();
    facilities = installNodePlatform();
    await QuorvelApplication.initSp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Moves no time, but lets promise callbacks run, for clearing that a lifecycle change started
  // rather than a timer.
  const settled = () => vi.advanceTimersByTimeAsync(0);

  // The delay is seconds * 1000, so with 30 the text is still there at 29,999 ms and gone at
  // 30,000.
  it.each<{ setting: ClipboardClearChoice; afterMs: number; left: string }>([
    { setting: undefined, afterMs: 3_600_000, left: 'hunter22' },
    { setting: 30, afterMs: 29_999, left: 'hunter22' },
    { setting: 30, afterMs: 30_000, left: '' },
    { setting: 60, afterMs: 59_000, left: 'hunter22' },
    { setting: 60, afterMs: 60_000, left: '' },
  ])('set to $setting s, $afterMs ms after copying the clipboard holds "$left"', async ({ setting, afterMs, left }) => {
    PrivacySettings.setClipboardClearSeconds(setting);
    await SecretClipboard.copy('hunter22');
    await vi.advanceTimersByTimeAsync(afterMs);
    expect(facilities.clipboard.text).toBe(left);
  });

  it('leaves what the user copied since, and clears only the latest secret', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('first secret');
    // Written to the clipboard directly, so the schedule for the first secret keeps running; when
    // it is due, the texts differ and the note stays.
    await facilities.clipboard.setText('a note of my own');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(facilities.clipboard.text).toBe('a note of my own');

    await SecretClipboard.copy('first secret');
    await vi.advanceTimersByTimeAsync(20_000);
    // Replaces the first schedule at 20 s. That one would have been due at 30 s; at 40 s the
    // second secret is only 20 s old, and it goes at 50 s.
    await SecretClipboard.copy('second secret');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(facilities.clipboard.text).toBe('second secret');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(facilities.clipboard.text).toBe('');
  });

  it('tries again when the app is back in front if the clipboard was out of reach', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('hunter22');
    // Makes the attempt at 30 s fail, after which the schedule waits for 'resumed' instead of
    // setting another timer.
    facilities.clipboard.refused = true;
    await vi.advanceTimersByTimeAsync(30_000);
    facilities.clipboard.refused = false;
    expect(facilities.clipboard.text).toBe('hunter22');
    facilities.shell.changeLifecycle('resumed');
    await settled();
    expect(facilities.clipboard.text).toBe('');
  });

  it('copying with clearing turned off afterwards cancels the clearing of the earlier secret', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('hunter22');
    PrivacySettings.setClipboardClearSeconds(undefined);
    // The setting is undefined by now, so this copy cancels the pending schedule and starts none.
    await SecretClipboard.copy('kept on purpose');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(facilities.clipboard.text).toBe('kept on purpose');
  });
});
