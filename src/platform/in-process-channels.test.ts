/*
 * Exercises in-process channels from both ends: one test sends method calls, the other text
 * messages. Each test builds its own InProcessChannels, and a handler set on one end answers what
 * the opposite end sends. The expectations depend on order, because handlers are added and removed
 * between calls on the same channel.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, MissingPluginException, PlatformException } from '@/core/error/app-error';
import { InProcessChannels } from './in-process-channels';

describe('InProcessChannels', () => {
  it('carries method calls both ways as copies, in a later step, with replies and failures', async () => {
    const channels = new InProcessChannels();
    const core = channels.methodChannel('com.mirewood.passw/importCsv');
    const received: unknown[] = [];
    core.setMethodCallHandler(async (call) => {
      received.push(call);
      if (call.method === 'fail') throw new PlatformException('bad', 'refused');
      if (call.method === 'crash') throw new TypeError('broken');
      return call.method === 'openImportPage' ? undefined : { echoed: call.arguments };
    });
    const argument = { rows: ['a,b', '名字,密码'], bytes: new Uint8Array([1, 2]) };
    const platformEnd = channels.platformSide.methodChannel('com.mirewood.passw/importCsv');
    const reply = platformEnd.invokeMethod('echo', argument);
    // Still empty because `invokeMethod` copies its arguments at once but looks for the handler
    // only after an awaited step.
    expect(received).toEqual([]);
    // Changes the caller's array after the copy was taken: the echo must still hold two rows,
    // where a shared array would show three.
    argument.rows.push('added after sending');
    expect(await reply).toEqual({ echoed: { rows: ['a,b', '名字,密码'], bytes: new Uint8Array([1, 2]) } });
    // The handler returns undefined here, which the encoding turns into null.
    expect(await platformEnd.invokeMethod('openImportPage', 'name,url')).toBeNull();

    await expect(platformEnd.invokeMethod('fail')).rejects.toMatchObject({ code: 'bad', message: 'refused' });
    // An error that is not a PlatformException reaches the caller under the general code 'error'.
    await expect(platformEnd.invokeMethod('crash')).rejects.toMatchObject({ code: 'error' });
    // A Date is no plain object, so encoding the arguments fails before any handler is looked up.
    await expect(platformEnd.invokeMethod('echo', { when: new Date() })).rejects.toBeInstanceOf(ArgumentError);

    // The core calling out with nobody on the platform side to answer.
    await expect(
      channels.methodChannel('com.mirewood.passw').invokeMethod('isAppDefaultAutofill'),
    ).rejects.toBeInstanceOf(MissingPluginException);
    channels.platformSide.methodChannel('com.mirewood.passw').setMethodCallHandler(async () => true);
    expect(await channels.methodChannel('com.mirewood.passw').invokeMethod('isAppDefaultAutofill')).toBe(true);
    core.setMethodCallHandler(null);
    await expect(platformEnd.invokeMethod('echo')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('carries text messages as UTF-8 and answers null when nobody handles them or the handler fails', async () => {
    const channels = new InProcessChannels();
    const name = 'com.mirewood.passw/queryPasswordForAutofill';
    const send = (message: string | null) => channels.platformSide.messageChannel(name).send(message);
    expect(await send('com.tencent.mm,微信')).toBeNull();
    channels.messageChannel(name).setMessageHandler(async (message) => {
      if (message === 'fail') throw new Error('no');
      return `got ${message}`;
    });
    expect(await send('com.tencent.mm,微信')).toBe('got com.tencent.mm,微信');
    // A leading U+FEFF must survive the trip; a TextDecoder with default options would drop it as
    // a byte order mark.
    expect(await send('\uFEFFname,password')).toBe('got \uFEFFname,password');
    expect(await send(null)).toBe('got null');
    expect(await send('lone \ud800 surrogate')).toBe('got lone \ufffd surrogate');
    expect(await send('fail')).toBeNull();
  });
});
