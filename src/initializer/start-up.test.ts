import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { inject, serviceRegistry } from '@/core/di/service-registry';
import { isProgrammingError } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { AuthServiceToken } from '@/core/service/auth-service';
import { HttpClient } from '@/core/service/http-client';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { QuorvelServiceImpl } from '@/core/service/quorvel-service-impl';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordRepository } from '@/password/repository/password-repository';
import { createNodePlatform } from '@/platform/node/node-platform';
import { ToastUtil } from '@/util/toast-util';
import { installNodePlatform } from '../../test/node-test-platform';
import { RemoteServiceStandIn } from '../../test/support/remote-service-stand-in';
import { _registerUser, startQuorvel } from './start-up';

describe('startQuorvel', () => {
  it('opens the stores, seeds the key and loads the settings on a first start', async () => {
    const facilities = createNodePlatform();
    const started = await startQuorvel(facilities);
    // Nothing was stored beforehand, so this key was made by start-up itself. The round trip on
    // the next line shows that EncryptUtil is ready to use when startQuorvel resolves.
    expect(await facilities.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')).toHaveLength(32);
    expect(EncryptUtil.decrypt(EncryptUtil.encrypt('x'))).toBe('x');
    expect(Config.password).toBe('');
    expect(facilities.shell.statusBarTransparent).toBe(true);
    // Loading the vault goes on after startQuorvel has resolved; waiting here keeps it from
    // running into the next test.
    await started.vaultLoaded;
  });

  it('registers the repositories, opens the autofill channels and starts loading both lists', async () => {
    const facilities = createNodePlatform();
    const started = await startQuorvel(facilities);
    expect(inject(PasswordRepository)).toBe(inject(PasswordRepository));
    expect(inject(CardRepository)).toBeInstanceOf(CardRepository);
    expect(QuorvelApplication.methodChannel.name).toBe('com.mirewood.passw');
    // Asked before vaultLoaded is awaited: the autofill channel has to answer as soon as start-up
    // resolves. With an empty vault the answer is the JSON text of an empty list.
    expect(
      await facilities.channels.platformSide.messageChannel('com.mirewood.passw/queryPasswordForAutofill').send(null),
    ).toBe('[]');
    // True means the vault was read, even though it holds no entries; both providers then count as
    // initialized.
    expect(await started.vaultLoaded).toBe(true);
    expect([started.passwordProvider.initialized, started.cardProvider.initialized]).toEqual([true, true]);
  });

  it('goes on when the vault cannot be read, and says so', async () => {
    const facilities = createNodePlatform();
    const folder = await facilities.databases.getDatabasesPath();
    // The folder need not exist on a new platform, and the broken file must lie there before
    // startQuorvel opens the stores.
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/quorvel_db`, 'this is not a database, just some text '.repeat(40));
    const started = await startQuorvel(facilities);
    // The failure does not reject anything: start-up resolves, vaultLoaded yields false and one
    // error toast appears. The provider stays uninitialized, which keeps an unread vault distinct
    // from an empty one.
    expect(await started.vaultLoaded).toBe(false);
    expect(facilities.toasts.shown).toEqual([
      { text: 'Your entries could not be read from storage. Reload Quorvel to try again.', style: 'error' },
    ]);
    expect(started.passwordProvider.initialized).toBe(false);
  });

  it('stops with a programming error when a setting has the wrong kind', async () => {
    const facilities = createNodePlatform();
    // putRaw stores a value together with its kind, here a string where the setting is expected to
    // have another.
    facilities.preferences.putRaw('biometrics', 'string', 'yes');
    // The rejection is turned into a value so that both checks look at the same error. Had
    // start-up succeeded, its result would land here and fail them.
    const failure = await startQuorvel(facilities).catch((error: unknown) => error);
    expect(isProgrammingError(failure)).toBe(true);
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('ToastUtil', () => {
  it('shows texts in their style and nothing for the empty text', async () => {
    const facilities = createNodePlatform();
    // Start-up and the loading of the vault are finished first, so neither can still add a toast
    // while the list is compared.
    await (await startQuorvel(facilities)).vaultLoaded;
    ToastUtil.show('');
    ToastUtil.showError('');
    ToastUtil.show('Setup successfully');
    ToastUtil.showError('Master password is incorrect');
    // Four calls leave two toasts, because the empty text is dropped in either style.
    expect(facilities.toasts.shown).toEqual([
      { text: 'Setup successfully', style: 'normal' },
      { text: 'Master password is incorrect', style: 'error' },
    ]);
  });
});

describe('registration at start-up', () => {
  let service: RemoteServiceStandIn;
  beforeAll(async () => {
    service = await RemoteServiceStandIn.start();
  });
  afterAll(() => service.close());

  /** A started process whose remote service is the stand-in; the service terms were accepted unless told. */
  async function processWith(preferences: Record<string, boolean | string>) {
    service.requests.length = 0;
    const facilities = installNodePlatform();
    // The given preferences are spread last and win over the default: passing FIRST_RUN as true
    // replaces the false written here.
    for (const [key, value] of Object.entries({ FIRST_RUN: false, ...preferences })) {
      if (typeof value === 'boolean') await facilities.preferences.setBool(key, value);
      else await facilities.preferences.setString(key, value);
    }
    // Follows the writes above, so the stored values are already there when the preferences are
    // opened.
    await QuorvelApplication.initSp();
    serviceRegistry().registerLazySingleton(
      QuorvelServiceToken,
      () => new QuorvelServiceImpl(() => new HttpClient(facilities.http, { baseUrl: service.baseUrl })),
    );
    return facilities;
  }

  it('sets the identification and the API level before its first pause', async () => {
    await processWith({ NEED_REGISTER: false, QUORVEL_VERSION: '1.8.1' });
    // Deliberately not awaited yet. An async function runs up to its first await within the call
    // itself, so the next two checks see just what was set before any pause.
    const running = _registerUser();
    expect(QuorvelApplication.identification).toMatch(/^[0-9a-f]{16}$/);
    expect(QuorvelApplication.systemSdkInt).toBe(33);
    await running;
  });

  // A registration is sent when NEED_REGISTER is missing or true, or when the stored version is
  // not 1.8.1. With false and 1.7.0 stored, one request goes out, success "1" keeps the flag false
  // and 1.8.1 is stored. In the last row the reply lacks that success: 1.8.1 is stored all the
  // same, but the flag turns true, so the flag is what brings the next attempt. Where the flag was
  // missing or true from the start, no version is written.
  it.each<{
    stored: Record<string, boolean | string>;
    reply: Record<string, string>;
    requests: number;
    needRegister: boolean;
    version: string | undefined;
  }>([
    { stored: {}, reply: { success: '1' }, requests: 1, needRegister: false, version: undefined },
    { stored: { NEED_REGISTER: true }, reply: { success: '0' }, requests: 1, needRegister: true, version: undefined },
    {
      stored: { NEED_REGISTER: false, QUORVEL_VERSION: '1.8.1' },
      reply: {},
      requests: 0,
      needRegister: false,
      version: '1.8.1',
    },
    {
      stored: { NEED_REGISTER: false, QUORVEL_VERSION: '1.7.0' },
      reply: { success: '1' },
      requests: 1,
      needRegister: false,
      version: '1.8.1',
    },
    { stored: { NEED_REGISTER: false }, reply: { result: '0' }, requests: 1, needRegister: true, version: '1.8.1' },
  ])(
    'with $stored and reply $reply sends $requests registration(s)',
    async ({ stored, reply, requests, needRegister, version }) => {
      const facilities = await processWith(stored);
      service.answer('POST /user/', { body: reply });
      await _registerUser();
      expect(service.requestsTo('POST /user/')).toHaveLength(requests);
      // A missing flag counts as false here, so a row expecting false does not tell a stored false
      // from no value at all.
      expect(facilities.preferences.getBool('NEED_REGISTER') ?? false).toBe(needRegister);
      expect(facilities.preferences.getString('QUORVEL_VERSION')).toBe(version);
    },
  );

  // The second row has an outdated version, which would send a request once the terms are
  // accepted; it shows that FIRST_RUN outweighs the other two preferences.
  it.each<Record<string, boolean | string>>([
    { FIRST_RUN: true },
    { FIRST_RUN: true, NEED_REGISTER: false, QUORVEL_VERSION: '1.7.0' },
  ])('sends nothing before the service terms are accepted (%o)', async (stored) => {
    const facilities = await processWith(stored);
    // A function, so that the same two preferences can be read before and after the call.
    const registration = () => [
      facilities.preferences.getBool('NEED_REGISTER'),
      facilities.preferences.getString('QUORVEL_VERSION'),
    ];
    const before = registration();
    service.answer('POST /user/', { body: { success: '1' } });
    await _registerUser();
    // Looks at requests to any path, not only at registrations.
    expect(service.requests).toHaveLength(0);
    expect(registration()).toEqual(before);
  });

  it('registers a new version once: the next start sends nothing', async () => {
    const facilities = await processWith({ NEED_REGISTER: false, QUORVEL_VERSION: '1.7.0' });
    service.answer('POST /user/', { body: { success: '1' } });
    // The first call sends the registration and stores 1.8.1; the second finds a matching version
    // and a false flag, so the count stays at one.
    await _registerUser();
    await _registerUser();
    expect(service.requestsTo('POST /user/')).toHaveLength(1);
    // Compared as text, not as parsed JSON, so the order of the fields counts too.
    expect(service.requests[0].body).toBe(
      `{"identification":"${QuorvelApplication.identification}","systemInfo":"web","quorvelVersion":"1.8.1"}`,
    );
    expect(facilities.preferences.getBool('NEED_REGISTER')).toBe(false);
  });

  it('keeps trying at each start while the service refuses, and logs an unexpected failure', async () => {
    const facilities = await processWith({});
    // A refusal leaves NEED_REGISTER true, which is why the second call sends again and the count
    // reaches two.
    service.answer('POST /user/', { status: 503, body: {} });
    await _registerUser();
    await _registerUser();
    expect(service.requestsTo('POST /user/')).toHaveLength(2);
    expect(facilities.preferences.getBool('NEED_REGISTER')).toBe(true);

    // A text in place of a yes-or-no value makes reading the flag throw a TypeError. _registerUser
    // logs it instead of rejecting, and the stored text stays as it was.
    await facilities.preferences.setString('NEED_REGISTER', 'yes');
    await _registerUser();
    expect(facilities.logSink.texts.some((line) => line.includes('用户注册失败：TypeError'))).toBe(true);
    expect(facilities.preferences.getString('NEED_REGISTER')).toBe('yes');
  });

  it('is started by start-up, which registers both services as lazy single instances', async () => {
    const facilities = createNodePlatform();
    // A false flag and the current version mean no registration is due, so this start has nothing
    // to send to the remote service.
    await facilities.preferences.setBool('NEED_REGISTER', false);
    await facilities.preferences.setString('QUORVEL_VERSION', '1.8.1');
    const started = await startQuorvel(facilities);
    // Set before registration is awaited: start-up has already called _registerUser, which fills
    // this in ahead of its first pause.
    expect(QuorvelApplication.systemSdkInt).toBe(33);
    await started.registration;
    expect(inject(QuorvelServiceToken)).toBe(inject(QuorvelServiceToken));
    expect(inject(AuthServiceToken)).toBe(inject(AuthServiceToken));
  });
});
