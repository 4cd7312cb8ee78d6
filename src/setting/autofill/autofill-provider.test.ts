/*
 * Checks AutofillProvider against a fake platform side that answers on the app's general method
 * channel. Each test installs a handler, calls the provider, then looks at its flags, the
 * notifications, the log or the recorded calls. The node platform is rebuilt before each test, so
 * handlers and logs start anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { APP_CHANNEL } from '@/autofill/autofill-channels';
import { attachBrowserAutofillSide } from '@/autofill/browser-autofill-side';
import type { MethodCall } from '@/platform/facilities';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../../test/node-test-platform';
import { AutofillProvider } from './autofill-provider';

describe('AutofillProvider', () => {
  let facilities: NodePlatform;
  // The platform has to be installed before the channel is initialised, so that the channel
  // belongs to this test's facilities.
  beforeEach(() => {
    facilities = installNodePlatform();
    QuorvelApplication.initAndroidChannel();
  });

  /** A phone's side of the general channel: it answers what `answers` holds and records every call. */
  function phoneSide(answers: Record<string, unknown>): MethodCall[] {
    const calls: MethodCall[] = [];
    facilities.channels.platformSide.methodChannel(APP_CHANNEL).setMethodCallHandler(async (call) => {
      calls.push(call);
      // Looked up at call time, so a test can change `answers` between two calls. A method with no
      // entry is answered with undefined rather than an error.
      return answers[call.method];
    });
    return calls;
  }

  it('follows the platform side and notifies only when the answer changes', async () => {
    const answers: Record<string, unknown> = { isAppDefaultAutofill: false };
    phoneSide(answers);
    const provider = new AutofillProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    // The provider starts with enabled false, so a first answer of false is no change and the
    // count stays 0.
    await provider.checkAutofillEnable();
    expect([provider.enabled, notified]).toEqual([false, 0]);
    answers.isAppDefaultAutofill = true;
    // Asked twice on purpose: the first true flips the flag and notifies, the second matches it,
    // so the count ends at 1 and not 2.
    await provider.checkAutofillEnable();
    await provider.checkAutofillEnable();
    expect([provider.enabled, notified]).toEqual([true, 1]);
    expect(facilities.logSink.texts).toContain('[AutofillProvider] checkAutofillEnable enable=true');
  });

  it('refuses an answer that is not a boolean', async () => {
    phoneSide({ isAppDefaultAutofill: 'yes' });
    await expect(new AutofillProvider().checkAutofillEnable()).rejects.toThrow('not a boolean');
  });

  it('asks the platform side to open the system setting without waiting for it', async () => {
    const calls = phoneSide({});
    new AutofillProvider().gotoAutofillSetting();
    // gotoAutofillSetting returns no promise to await, so one timer turn gives the call time to
    // reach the handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.map((call) => call.method)).toEqual(['setAppDefaultAutofill']);
  });

  it('in a browser is never the autofill service and says it has none; an older phone side has one', async () => {
    attachBrowserAutofillSide(facilities.channels.platformSide);
    const browser = new AutofillProvider();
    await browser.checkAutofillEnable();
    await browser.checkAutofillAvailable();
    expect([browser.enabled, browser.available]).toEqual([false, false]);

    // This phone has no entry for the availability question, so it answers undefined. Only an
    // explicit false means unavailable, hence undefined counts as available.
    phoneSide({ isAppDefaultAutofill: true });
    const phone = new AutofillProvider();
    await phone.checkAutofillAvailable();
    expect(phone.available).toBe(true);
  });
});
