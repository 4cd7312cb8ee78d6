/*
 * Talks to the remote service and turns whatever happens into a result value, so callers need no
 * error handling of their own. Each public operation describes itself as an `Exchange`: how to
 * send, how to read the reply, and what to return for the two kinds of failure. `exchange` runs
 * that description, obtaining the shared client on first use, checking that the reply holds texts
 * only, and logging failures before handing them to the matching handler.
 */
import { QuorvelApplication } from '@/application';
import { Logger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import { CheckUpdateResult } from '@/core/model/api/check-update-result';
import type { FeedbackBean } from '@/core/model/api/feedback-bean';
import { QuorvelResponse } from '@/core/model/api/quorvel-response';
import type { ResponseConfig } from '@/core/model/api/response-config';
import { UpdateBean } from '@/core/model/api/update-bean';
import type { UserBean } from '@/core/model/api/user-bean';
import { type JsonMap, optionalText, requireMap } from '@/core/model/data/json-read';
import { APP_VERSION } from '@/core/param/app-version';
import { buildSettings, serviceBaseUrl } from '@/core/param/build-settings';
import { HttpStatusException } from '@/platform/http-errors';
import type { HttpClient, HttpClientResponse } from './http-client';
import type { QuorvelService } from './quorvel-service';

const logger = new Logger('QuorvelServiceImpl');

const SERVICE_NOT_RUNNING = 'Quorvel远程服务未开启，建议前往「酷安」下载最新版本';
const FEEDBACK_CONFIG: ResponseConfig = {
  defaultSuccess: false,
  successMessage: '感谢你的反馈！',
  failureMessage: '提交失败，请反馈给作者！',
};

/** The service answers with an object of texts only; anything else is a failure of the reply. */
function textMap(data: unknown): JsonMap {
  // `optionalText` is called here only for the error it throws on a value that is neither text nor
  // null; its result is dropped. A reply of `{"have_update": 1}` therefore fails at this point,
  // before an operation's `read` sees it.
  const map = requireMap(data, 'response');
  for (const key of Object.keys(map)) optionalText(map, key);
  return map;
}

/**
 * The steps of one operation, run by `QuorvelServiceImpl.exchange`. Exactly one of `read`,
 * `onHttpFailure` and `onOtherFailure` normally supplies the result; if one of the first two
 * throws, `onOtherFailure` takes over.
 */
interface Exchange<T> {
  send(client: HttpClient): Promise<HttpClientResponse>;
  read(map: JsonMap): T;
  /** The client failed: no connection, a time-out, an error status. */
  onHttpFailure(error: unknown): T;
  /** Anything else failed, reading the reply for one. */
  onOtherFailure(error: unknown): T;
}

export class QuorvelServiceImpl implements QuorvelService {
  private client: HttpClient | undefined;

  /** `clientProvider` is asked once, at the first request, and its client kept. */
  constructor(private readonly clientProvider: () => HttpClient) {}

  checkUpdate(): Promise<UpdateBean> {
    return this.exchange({
      send: (client) =>
        client.get('/update/', { query: { version: APP_VERSION, identification: QuorvelApplication.identification } }),
      read: (map) => {
        // A missing key, null or '0' all mean no update. In that case the version stays the
        // program's own, even if the reply names another.
        const haveUpdate = map.have_update === '1';
        return new UpdateBean(
          haveUpdate ? CheckUpdateResult.HaveUpdate : CheckUpdateResult.NoUpdate,
          haveUpdate ? (optionalText(map, 'version') ?? APP_VERSION) : APP_VERSION,
          optionalText(map, 'update_content'),
          optionalText(map, 'download_url'),
          optionalText(map, 'channel'),
        );
      },
      onHttpFailure: () => new UpdateBean(CheckUpdateResult.NetworkError, APP_VERSION, SERVICE_NOT_RUNNING),
      onOtherFailure: (error) => new UpdateBean(CheckUpdateResult.UnknownError, APP_VERSION, errorText(error)),
    });
  }

  getLatestVersion(): Promise<UpdateBean> {
    // A function rather than a ready value, so the base address is read after the failure, when
    // the client normally exists and its own address can be used.
    const fallback = () =>
      new UpdateBean(
        CheckUpdateResult.NoUpdate,
        APP_VERSION,
        undefined,
        `${this.baseUrl()}/download/?version=${APP_VERSION}`,
      );
    return this.exchange({
      // The query is part of the path with a fixed version; `HttpClient.resolve` leaves it
      // untouched because no separate `query` is given.
      send: (client) => client.get('/update/?version=1.0.0'),
      read: (map) =>
        new UpdateBean(
          CheckUpdateResult.NoUpdate,
          optionalText(map, 'version') ?? APP_VERSION,
          undefined,
          optionalText(map, 'download_url'),
        ),
      onHttpFailure: fallback,
      onOtherFailure: fallback,
    });
  }

  sendFeedback(bean: FeedbackBean): Promise<QuorvelResponse> {
    return this.exchange({
      send: (client) => client.post('/feedback/', bean.toJson()),
      read: (map) => QuorvelResponse.create(map, FEEDBACK_CONFIG),
      onHttpFailure: (error) =>
        new QuorvelResponse(
          false,
          error instanceof HttpStatusException
            ? `提交失败，远程服务器出现问题，请发送邮件到${buildSettings.contactEmail}`
            : '提交失败，请检查网络连接',
        ),
      onOtherFailure: (error) => new QuorvelResponse(false, `提交失败，错误原因：${errorText(error)}`),
    });
  }

  registerUser(bean: UserBean): Promise<QuorvelResponse> {
    // Both kinds of failure share this handler, so the caller sees the error's text whether the
    // request or the reply was at fault.
    const failed = (error: unknown) => new QuorvelResponse(false, errorText(error));
    return this.exchange({
      send: (client) => client.post('/user/', bean.toJson()),
      read: (map) => QuorvelResponse.create(map),
      onHttpFailure: failed,
      onOtherFailure: failed,
    });
  }

  private baseUrl(): string {
    // Before the first request there is no client yet, and the address comes from the build
    // settings.
    return this.client?.options.baseUrl ?? serviceBaseUrl();
  }

  private async exchange<T>(exchange: Exchange<T>): Promise<T> {
    try {
      // If the provider throws, the field stays undefined: this operation ends in `onOtherFailure`
      // and the next one asks the provider again.
      this.client ??= this.clientProvider();
      let response: HttpClientResponse;
      try {
        // The inner `try` covers only sending, so a problem in the reply is not reported as a
        // network failure.
        response = await exchange.send(this.client);
      } catch (error) {
        logger.warning('remote service request failed', error);
        return exchange.onHttpFailure(error);
      }
      // The body is decoded when `data` is read here. Text that is not valid JSON comes back as a
      // plain string, which `textMap` then refuses, so the outer `catch` handles it.
      return exchange.read(textMap(response.data));
    } catch (error) {
      logger.warning('remote service reply could not be used', error);
      return exchange.onOtherFailure(error);
    }
  }
}
