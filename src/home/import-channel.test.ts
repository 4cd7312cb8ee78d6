/*
 * Runs both ends of the import channel in one process: `listenForImport` stands at the home
 * screen's end, the inbox or a bare method channel at the platform's. The inbox test follows texts
 * through a whole cycle of nobody listening, a listener arriving and the listener leaving.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException } from '@/core/error/app-error';
import { InProcessChannels } from '@/platform/in-process-channels';
import { IMPORT_CHANNEL, listenForImport } from './import-channel';
import { ImportChannelInbox } from './import-channel-inbox';

describe('listenForImport', () => {
  it('opens the import with the text of "openImportPage" and answers every call with nothing', async () => {
    const channels = new InProcessChannels();
    const opened: string[] = [];
    listenForImport(channels, (text) => opened.push(text));
    const platformEnd = channels.platformSide.methodChannel(IMPORT_CHANNEL);
    const csv = 'name,url,username,password\nMail,https://mail.example,me,secret';
    expect(await platformEnd.invokeMethod('openImportPage', csv)).toBeNull();
    expect(await platformEnd.invokeMethod('somethingElse', csv)).toBeNull();
    // An argument that is not text is answered with null too, but opens nothing.
    expect(await platformEnd.invokeMethod('openImportPage', 42)).toBeNull();
    expect(opened).toEqual([csv]);
  });

  it('leaves the channel without a handler once listening ends', async () => {
    const channels = new InProcessChannels();
    const stop = listenForImport(channels, () => {});
    stop();
    // This exception is how the inbox recognises that nobody listens, and why it then keeps the
    // text.
    await expect(
      channels.platformSide.methodChannel(IMPORT_CHANNEL).invokeMethod('openImportPage', 'a'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('ImportChannelInbox', () => {
  it('keeps what arrives before a home screen listens and hands it over, in order, once one does', async () => {
    const channels = new InProcessChannels();
    let waited = 0;
    const inbox = new ImportChannelInbox(channels.platformSide, () => {
      waited += 1;
    });
    // Each arrival attempts a delivery, finds no listener and reports it, hence two notices for
    // two texts.
    await inbox.receive('first');
    await inbox.receive('second');
    expect([waited, inbox.waitingCount]).toEqual([2, 2]);

    const opened: string[] = [];
    const stop = listenForImport(channels, (text) => opened.push(text));
    // Polled because the inbox starts this delivery from a channel message and does not await it.
    await expect.poll(() => opened).toEqual(['first', 'second']);
    await inbox.receive('third');
    expect(opened).toEqual(['first', 'second', 'third']);
    // The third text went straight to the listener, so no further notice was given.
    expect([waited, inbox.waitingCount]).toEqual([2, 0]);

    stop();
    await inbox.receive('after the home screen went');
    expect([waited, inbox.waitingCount]).toEqual([3, 1]);
  });
});
