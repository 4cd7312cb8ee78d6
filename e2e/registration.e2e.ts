/*
 * Checks when start-up registers the installation with the remote service, using canned answers
 * and counting the requests received. Each test opens the app with chosen preferences, then polls
 * the stored ones, since registration finishes some time after the page has loaded.
 */
import { openApp, readPreference } from './support/app';
import { expect, test } from './support/remote-service';

// The service terms were accepted on this installation: only then does registration send anything.
const CONSENTED = { FIRST_RUN: false } as const;

test.describe('installation registration at start-up', () => {
  test('registers while "NEED_REGISTER" is set and stops asking once the service accepted', async ({
    page,
    remoteService,
  }) => {
    remoteService.answer('POST /user/', { body: { success: '1' } });
    await openApp(page, { ...CONSENTED, NEED_REGISTER: true, QUORVEL_VERSION: '1.8.1' });
    await expect.poll(() => readPreference(page, 'NEED_REGISTER')).toBe(false);
    const [registration] = remoteService.requestsTo('POST /user/');
    // `toEqual` covers the whole body, so an additional field with a value would fail the test as
    // well.
    expect(JSON.parse(registration.body)).toEqual({
      identification: expect.stringMatching(/^[0-9a-f]{16}$/),
      systemInfo: 'web',
      quorvelVersion: '1.8.1',
    });

    await page.reload();
    // Waiting for the first screen gives the second start time to run before the requests are
    // counted.
    await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
    expect(remoteService.requestsTo('POST /user/')).toHaveLength(1);
  });

  test('keeps "NEED_REGISTER" and tries again at the next start while the service fails', async ({
    page,
    remoteService,
  }) => {
    remoteService.answer('POST /user/', { status: 500, body: {} });
    await openApp(page, CONSENTED);
    await expect.poll(() => readPreference(page, 'NEED_REGISTER')).toBe(true);

    remoteService.answer('POST /user/', { body: { success: '1' } });
    await page.reload();
    await expect.poll(() => readPreference(page, 'NEED_REGISTER')).toBe(false);
    // The count includes the failed attempt: one from the first start, one from the reload.
    expect(remoteService.requestsTo('POST /user/')).toHaveLength(2);
  });

  test('a start with an older registered version registers again and stores the current one', async ({
    page,
    remoteService,
  }) => {
    remoteService.answer('POST /user/', { body: { result: '1' } });
    // With `NEED_REGISTER` already false, only the difference between 1.7.0 and 1.8.1 can set off
    // the request.
    await openApp(page, { ...CONSENTED, NEED_REGISTER: false, QUORVEL_VERSION: '1.7.0' });
    await expect.poll(() => readPreference(page, 'QUORVEL_VERSION')).toBe('1.8.1');
    expect(remoteService.requestsTo('POST /user/')).toHaveLength(1);
    expect(await readPreference(page, 'NEED_REGISTER')).toBe(false);
  });
});
