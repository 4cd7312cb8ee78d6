import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CheckUpdateResult } from '@/core/model/api/check-update-result';
import { FeedbackBean } from '@/core/model/api/feedback-bean';
import { UserBean } from '@/core/model/api/user-bean';
import { FetchHttpTransport } from '@/platform/fetch-http-transport';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../../test/node-test-platform';
import { RemoteServiceStandIn, type StandInAnswer } from '../../../test/support/remote-service-stand-in';
import { HttpClient } from './http-client';
import { QuorvelServiceImpl } from './quorvel-service-impl';

/**
 * One server for all tests. `beforeEach` empties its request list but does not touch its answers,
 * so a test that reaches it sets its own answer first.
 */
let service: RemoteServiceStandIn;
let unreachableBaseUrl = '';

beforeAll(async () => {
  service = await RemoteServiceStandIn.start();
  // Starting and closing a second server yields a well-formed address with nothing listening
  // behind it, so sending fails outright instead of returning a status.
  const closed = await RemoteServiceStandIn.start();
  unreachableBaseUrl = closed.baseUrl;
  await closed.close();
});
afterAll(() => service.close());
let facilities: NodePlatform;
beforeEach(() => {
  // Without this, `requests[0]` in a later test would still be a request of an earlier one.
  service.requests.length = 0;
  // `checkUpdate` reads this static when it sends, so it has to be set before the call.
  QuorvelApplication.identification = '0123456789abcdef';
  // The service's own texts follow the device's language; most cases read them in Chinese.
  facilities = installNodePlatform();
  facilities.shell.setLanguages(['zh-CN']);
});

/**
 * An implementation keeps the first client it gets, so a test that needs both the answering and
 * the silent address calls this twice.
 */
function serviceAt(baseUrl: string): QuorvelServiceImpl {
  return new QuorvelServiceImpl(() => new HttpClient(new FetchHttpTransport(), { baseUrl }));
}

const feedback = new FeedbackBean('好用', 'me@example.com', '1.8.1', '0123456789abcdef');

describe('checkUpdate', () => {
  it('asks with the current version and the identification', async () => {
    service.answer('GET /update/', { body: { have_update: '0' } });
    await serviceAt(service.baseUrl).checkUpdate();
    // 1.8.1 is what `APP_VERSION` holds; raising the version means changing this query and the
    // fallback versions expected further down.
    expect(service.requests.map((request) => [request.method, request.query])).toEqual([
      ['GET', { version: '1.8.1', identification: '0123456789abcdef' }],
    ]);
  });

  // Only the text '1' announces an update, and only then does the reply's version count: '0' with
  // 2.0.0 still yields 1.8.1. The number 1 fails the texts-only check, whose message names the
  // key. The HTML page reaches the service as plain text, which is no map, hence UnknownError.
  // Status 500 is refused before its body is looked at, so its '1' has no effect.
  it.each<{ reply: StandInAnswer; result: CheckUpdateResult; version: string; content?: RegExp }>([
    {
      reply: { body: { have_update: '1', version: '2.0.0', update_content: 'a~b', channel: 'beta' } },
      result: CheckUpdateResult.HaveUpdate,
      version: '2.0.0',
      content: /^a~b$/,
    },
    { reply: { body: { have_update: '1' } }, result: CheckUpdateResult.HaveUpdate, version: '1.8.1' },
    { reply: { body: { have_update: '0', version: '2.0.0' } }, result: CheckUpdateResult.NoUpdate, version: '1.8.1' },
    { reply: { body: { version: '2.0.0' } }, result: CheckUpdateResult.NoUpdate, version: '1.8.1' },
    {
      reply: { body: { have_update: 1 } },
      result: CheckUpdateResult.UnknownError,
      version: '1.8.1',
      content: /have_update/,
    },
    { reply: { body: '<html>proxy</html>' }, result: CheckUpdateResult.UnknownError, version: '1.8.1' },
    {
      reply: { status: 500, body: { have_update: '1' } },
      result: CheckUpdateResult.NetworkError,
      version: '1.8.1',
      content: /^Quorvel远程服务未开启，建议前往「酷安」下载最新版本$/,
    },
  ])('reads $reply as $result $version', async ({ reply, result, version, content }) => {
    service.answer('GET /update/', reply);
    const bean = await serviceAt(service.baseUrl).checkUpdate();
    expect([bean.result, bean.version]).toEqual([result, version]);
    if (content) expect(bean.updateContent).toMatch(content);
  });

  it('keeps the download address and channel of the reply; BETA in any case is the beta channel', async () => {
    service.answer('GET /update/', { body: { have_update: '1', download_url: 'https://d/x', channel: 'Beta' } });
    const bean = await serviceAt(service.baseUrl).checkUpdate();
    expect([bean.downloadUrl, bean.channel, bean.isBetaChannel]).toEqual(['https://d/x', 'Beta', true]);
  });

  it('ends in NetworkError when nothing answers', async () => {
    // The transport's failure reaches the service as a client error, so this takes the same branch
    // as an error status.
    const bean = await serviceAt(unreachableBaseUrl).checkUpdate();
    expect(bean.result).toBe(CheckUpdateResult.NetworkError);
  });
});

describe('getLatestVersion', () => {
  it('reads version and address, skipping null values', async () => {
    service.answer('GET /update/', { body: { version: '2.1.0', download_url: 'https://d/2.1.0', channel: null } });
    const bean = await serviceAt(service.baseUrl).getLatestVersion();
    // This call carries a fixed 1.0.0 in its path, neither the running version nor the
    // identification.
    expect(service.requests[0].path).toBe('/update/?version=1.0.0');
    // A null value passes the texts-only check, so the reply stays usable. The result is NoUpdate
    // whatever the reply holds, since this call only looks up a version and an address.
    expect([bean.result, bean.version, bean.downloadUrl, bean.channel]).toEqual([
      CheckUpdateResult.NoUpdate,
      '2.1.0',
      'https://d/2.1.0',
      undefined,
    ]);
  });

  it('falls back to the service’s own download address on failure', async () => {
    const bean = await serviceAt(unreachableBaseUrl).getLatestVersion();
    // The address is built on the base address of the client that just failed, which is why the
    // unreachable one appears in it.
    expect([bean.result, bean.version, bean.downloadUrl]).toEqual([
      CheckUpdateResult.NoUpdate,
      '1.8.1',
      `${unreachableBaseUrl}/download/?version=1.8.1`,
    ]);
  });
});

describe('sendFeedback', () => {
  it('posts the four keys in their order', async () => {
    service.answer('POST /feedback/', { body: { success: 'true' } });
    await serviceAt(service.baseUrl).sendFeedback(feedback);
    // Compared as raw text, because comparing parsed objects would not notice a changed key order.
    expect(service.requests[0].body).toBe(
      '{"feedbackContent":"好用","contact":"me@example.com","quorvelVersion":"1.8.1","identification":"0123456789abcdef"}',
    );
  });

  // `result` decides where `success` is null or missing, and a reply without `msg` gets the thanks
  // or the rejection text. A 502 proves that a server answered, so its message gives the contact
  // address instead of blaming the network. A boolean `success` is refused as a wrong type even
  // though it is true.
  it.each<{ reply: StandInAnswer; success: boolean; msg: string }>([
    { reply: { body: { success: 'true' } }, success: true, msg: '感谢你的反馈！' },
    { reply: { body: { success: '1', msg: '收到' } }, success: true, msg: '收到' },
    { reply: { body: { result: '0' } }, success: false, msg: '提交失败，请反馈给作者！' },
    { reply: { body: { success: null, result: '1' } }, success: true, msg: '感谢你的反馈！' },
    {
      reply: { status: 502, body: {} },
      success: false,
      msg: '提交失败，远程服务器出现问题，请发送邮件到support@quorvel.app',
    },
    {
      reply: { body: { success: true } },
      success: false,
      msg: '提交失败，错误原因：TypeError: "success": expected a text or null, found boolean',
    },
  ])('reads $reply as $success "$msg"', async ({ reply, success, msg }) => {
    service.answer('POST /feedback/', reply);
    const response = await serviceAt(service.baseUrl).sendFeedback(feedback);
    expect([response.success, response.msg]).toEqual([success, msg]);
  });

  it('asks to check the network when nothing answers', async () => {
    const response = await serviceAt(unreachableBaseUrl).sendFeedback(feedback);
    expect([response.success, response.msg]).toEqual([false, '提交失败，请检查网络连接']);
  });

  it('speaks English to an English device', async () => {
    // Enough to switch the language for the calls below: the texts are looked up anew for each
    // result, not kept from an earlier one.
    facilities.shell.setLanguages(['en-GB']);
    service.answer('POST /feedback/', { body: { success: 'true' } });
    expect((await serviceAt(service.baseUrl).sendFeedback(feedback)).msg).toBe('Thank you for your feedback!');
    expect((await serviceAt(unreachableBaseUrl).sendFeedback(feedback)).msg).toBe(
      'Submitting failed, please check the network connection',
    );
    service.answer('GET /update/', { status: 500, body: {} });
    expect((await serviceAt(service.baseUrl).checkUpdate()).updateContent).toBe(
      'The Quorvel remote service is not available, please download the latest version from Coolapk',
    );
  });
});

describe('registerUser', () => {
  const user = new UserBean('0123456789abcdef', 'web', '1.8.1');

  it('posts the three keys in their order and reads the reply without defaults', async () => {
    service.answer('POST /user/', { body: { success: '1' } });
    const response = await serviceAt(service.baseUrl).registerUser(user);
    expect(service.requests[0].body).toBe(
      '{"identification":"0123456789abcdef","systemInfo":"web","quorvelVersion":"1.8.1"}',
    );
    // No default message is filled in here, unlike for feedback, where the same reply would bring
    // the thanks text.
    expect([response.success, response.msg]).toEqual([true, undefined]);
  });

  // 'yes' does not count as success, and without `msg` the message stays undefined. An error
  // status shows the bare error text, not a sentence in the device's language.
  it.each<{ reply: StandInAnswer; msg: string | undefined }>([
    { reply: { body: { success: '0', msg: 'later' } }, msg: 'later' },
    { reply: { body: { result: 'yes' } }, msg: undefined },
    { reply: { status: 500, body: {} }, msg: 'HttpStatusException: HTTP 500 Internal Server Error' },
  ])('fails on $reply with message $msg', async ({ reply, msg }) => {
    service.answer('POST /user/', reply);
    const response = await serviceAt(service.baseUrl).registerUser(user);
    expect([response.success, response.msg]).toEqual([false, msg]);
  });
});
