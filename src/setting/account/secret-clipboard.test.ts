/*
 * Tests SecretClipboard on a fake clock: a copied secret must leave the clipboard when the chosen
 * seconds are up, and what the user copied since must stay. The first suite stays within one run
 * of the app; the second restarts it on the same data folder, where a stored due time and digest
 * carry the clearing over. Timers obey the fake clock but the digests do not, so a check for an
 * emptied clipboard polls after the clock was advanced.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelApplication } from '@/application';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../../test/node-test-platform';
import { type ClipboardClearChoice, PrivacySettings } from './privacy-settings';
import { SecretClipboard } from './secret-clipboard';

/** How long a wait for WebCrypto's digests may take on a busy machine. */
const DIGESTS_DONE = { timeout: 10_000 };

describe('SecretClipboard', () => {
  let facilities: NodePlatform;
  // The fake clock comes first so that due times are computed on it. Preferences and key must be
  // loaded before a copy, which digests the secret under the key and stores the record.
  beforeEach(async () => {
    vi.useFakeTimers();
    facilities = installNodePlatform();
    await QuorvelApplication.initSp();
    await EncryptUtil.initEncrypt();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settled = () => vi.advanceTimersByTimeAsync(0);
  /** The clearing compares keyed digests, which WebCrypto makes off the event loop's timers. */
  const cleared = () => vi.waitFor(() => expect(facilities.clipboard.text).toBe(''), DIGESTS_DONE);

  // The 30 s setting is checked on both sides of its due time: at 29,999 ms the timer has not
  // fired, at 30,000 ms it has. With no setting no timer is armed, so an hour changes nothing.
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
    if (left === '') await cleared();
    expect(facilities.clipboard.text).toBe(left);
  });

  it('leaves what the user copied since, and clears only the latest secret', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('first secret');
    await facilities.clipboard.setText('a note of my own');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(facilities.clipboard.text).toBe('a note of my own');

    await SecretClipboard.copy('first secret');
    await vi.advanceTimersByTimeAsync(20_000);
    // This cancels the first timer, due at 30 s, and arms one for 20 + 30 = 50 s. At 40 s the
    // second secret must still be there; ten seconds later it goes.
    await SecretClipboard.copy('second secret');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(facilities.clipboard.text).toBe('second secret');
    await vi.advanceTimersByTimeAsync(10_000);
    await cleared();
  });

  it('tries again when the app is back in front if the clipboard was out of reach', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('hunter22');
    facilities.clipboard.refused = true;
    await vi.advanceTimersByTimeAsync(30_000);
    facilities.clipboard.refused = false;
    expect(facilities.clipboard.text).toBe('hunter22');
    // The failed attempt left no timer behind, only a lifecycle listener, so this event is what
    // starts the second attempt.
    facilities.shell.changeLifecycle('resumed');
    await settled();
    await cleared();
  });

  it('copying with clearing turned off afterwards cancels the clearing of the earlier secret', async () => {
    PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('hunter22');
    PrivacySettings.setClipboardClearSeconds(undefined);
    await SecretClipboard.copy('kept on purpose');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(facilities.clipboard.text).toBe('kept on purpose');
  });
});

describe('SecretClipboard across a reload, a closed page or a crash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A run of the app on the data folder `folder`, with the device's clipboard holding `clipboard`. */
  async function start(folder: string, clipboard?: string): Promise<NodePlatform> {
    // What the previous run had in memory (its timers among it) is gone; the clock goes on.
    const now = Date.now();
    vi.clearAllTimers();
    // Due times are stored as epoch milliseconds, so the next run must go by the same clock the
    // earlier one wrote them by.
    vi.setSystemTime(now);
    resetServiceRegistry();
    QuorvelApplication.resetForTest();
    EncryptUtil.resetForTest();
    const facilities = installNodePlatform({ dataDirectory: folder, persistent: true });
    facilities.clipboard.text = clipboard;
    // The order matters: resumeClearing reads the record from the preferences and takes the loaded
    // key to compare digests.
    await QuorvelApplication.initSp();
    await EncryptUtil.initEncrypt();
    SecretClipboard.resumeClearing();
    return facilities;
  }

  // After 10 s, 20 of the 30 s remain: the secret is held at 19 s and goes after one more. After
  // 120 s the due time lies 90 s back, so the delay is cut to 0 and clearing begins at once.
  it.each([
    { what: 'a reload 10 s after copying', gone: 10_000, stillHeldFor: 19_000 },
    { what: 'a start two minutes later', gone: 120_000, stillHeldFor: 0 },
  ])('clears the secret on time after $what', async ({ gone, stillHeldFor }) => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-clipboard-'));
    await start(folder);
    await PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('hunter22');
    // Moves the clock without firing timers, as time passes while no app runs.
    vi.setSystemTime(Date.now() + gone);

    const later = await start(folder, 'hunter22');
    await vi.advanceTimersByTimeAsync(stillHeldFor);
    expect(later.clipboard.text).toBe('hunter22');
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(later.clipboard.text).toBe(''), DIGESTS_DONE);
    await vi.waitFor(() => expect(later.preferences.getString('clipboardClearPending')).toBeUndefined(), DIGESTS_DONE);
  });

  it('keeps a due time and a keyed digest, never the secret, and leaves what the user copied since', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-clipboard-'));
    const first = await start(folder);
    await PrivacySettings.setClipboardClearSeconds(30);
    await SecretClipboard.copy('123456');
    const stored = first.preferences.getString('clipboardClearPending') ?? '';
    expect(stored).not.toContain('123456');
    // A plain digest of the secret would give it away to a guess; the stored one is keyed.
    expect(stored).not.toContain(createHash('sha256').update('123456').digest('base64'));
    expect(JSON.parse(stored)).toEqual({ due: Date.now() + 30_000, digest: expect.any(String) });

    const later = await start(folder, 'a note of my own');
    await vi.advanceTimersByTimeAsync(30_000);
    // Removing the record is the last step of a clearing, also when the digests differ. Only after
    // it does an untouched clipboard prove that the comparison spared the note.
    await vi.waitFor(() => expect(later.preferences.getString('clipboardClearPending')).toBeUndefined(), DIGESTS_DONE);
    expect(later.clipboard.text).toBe('a note of my own');
  });
});
