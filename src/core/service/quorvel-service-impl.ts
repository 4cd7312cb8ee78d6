/*
 * Turns calls to the remote service into result values, so that a failed request or an unusable
 * reply reaches the caller as an ordinary bean or response. Each public method only describes its
 * call: how to send it, how to read the reply and what to return for either kind of failure.
 * `exchange` runs that description, checking the reply in between, and holds the client shared by
 * all calls. Texts are looked up when a result is built, so they follow the device's current
 * language.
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
import type { AppLocalizations } from '@/l10n/app-localizations';
import { localizationsFor } from '@/l10n/localizations-for';
import { HttpStatusException } from '@/platform/http-errors';
import { platform } from '@/platform/platform-services';
import type { HttpClient, HttpClientResponse } from './http-client';
import type { QuorvelService } from './quorvel-service';

const logger = new Logger('QuorvelServiceImpl');

/** The texts this service gives the screens when the service itself has none, in the device's language. */
function texts(): AppLocalizations {
  return localizationsFor(platform().shell.preferredLanguages());
}

/**
 * Built per reply, so both messages are in the language of that moment. `registerUser` passes no
 * such config and so gets no default message.
 */
function feedbackConfig(): ResponseConfig {
  return { defaultSuccess: false, successMessage: texts().feedbackThanks, failureMessage: texts().feedbackRejected };
}

/** The service answers with an object of texts only; anything else is a failure of the reply. */
function textMap(data: unknown): JsonMap {
  const map = requireMap(data, 'response');
  // Called only for its check: it throws on a value that is neither text nor null, even under a
  // key nobody reads. `{ have_update: 1 }` therefore fails here and never reaches `read`.
  for (const key of Object.keys(map)) optionalText(map, key);
  return map;
}

/**
 * What one operation hands to `exchange`. Both failure handlers return the same type as `read`, so
 * callers get one type in every outcome.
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
  /**
   * Unset until the first request; `baseUrl` has to cope with that.
   */
  private client: HttpClient | undefined;

  /** `clientProvider` is asked once, at the first request, and its client kept. */
  constructor(private readonly clientProvider: () => HttpClient) {}

  checkUpdate(): Promise<UpdateBean> {
    return this.exchange({
      send: (client) =>
        client.get('/update/', { query: { version: APP_VERSION, identification: QuorvelApplication.identification } }),
      read: (map) => {
        // '0', null and a missing key all mean no update. The reply's version is then ignored, but
        // its content, address and channel are still passed on.
        const haveUpdate = map.have_update === '1';
        return new UpdateBean(
          haveUpdate ? CheckUpdateResult.HaveUpdate : CheckUpdateResult.NoUpdate,
          haveUpdate ? (optionalText(map, 'version') ?? APP_VERSION) : APP_VERSION,
          optionalText(map, 'update_content'),
          optionalText(map, 'download_url'),
          optionalText(map, 'channel'),
        );
      },
      // The message takes the place of the update content, where a caller finds the reason for the
      // failure.
      onHttpFailure: () => new UpdateBean(CheckUpdateResult.NetworkError, APP_VERSION, texts().remoteServiceNotRunning),
      onOtherFailure: (error) => new UpdateBean(CheckUpdateResult.UnknownError, APP_VERSION, errorText(error)),
    });
  }

  getLatestVersion(): Promise<UpdateBean> {
    // Serves both kinds of failure, so the caller has a download address either way, such as
    // `/download/?version=1.8.1` behind the base address.
    const fallback = () =>
      new UpdateBean(
        CheckUpdateResult.NoUpdate,
        APP_VERSION,
        undefined,
        `${this.baseUrl()}/download/?version=${APP_VERSION}`,
      );
    return this.exchange({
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
      read: (map) => QuorvelResponse.create(map, feedbackConfig()),
      // A status error means the server did answer; a time-out or a missing connection leads to
      // the network hint instead.
      onHttpFailure: (error) =>
        new QuorvelResponse(
          false,
          error instanceof HttpStatusException
            ? texts().feedbackServerFailed(buildSettings.contactEmail)
            : texts().feedbackCheckNetwork,
        ),
      onOtherFailure: (error) => new QuorvelResponse(false, texts().feedbackFailedBecause(errorText(error))),
    });
  }

  registerUser(bean: UserBean): Promise<QuorvelResponse> {
    const failed = (error: unknown) => new QuorvelResponse(false, errorText(error));
    return this.exchange({
      send: (client) => client.post('/user/', bean.toJson()),
      read: (map) => QuorvelResponse.create(map),
      onHttpFailure: failed,
      onOtherFailure: failed,
    });
  }

  /**
   * Prefers the address requests really go to; the build setting is used only while no client has
   * been obtained.
   */
  private baseUrl(): string {
    return this.client?.options.baseUrl ?? serviceBaseUrl();
  }

  private async exchange<T>(exchange: Exchange<T>): Promise<T> {
    try {
      // If the provider throws, the call ends in `onOtherFailure` and the field stays unset, so
      // the next call asks the provider again.
      this.client ??= this.clientProvider();
      let response: HttpClientResponse;
      // A separate inner try keeps a bad reply from being reported as a network failure. `send`
      // also builds the request body, so an error there counts as an HTTP failure.
      try {
        response = await exchange.send(this.client);
      } catch (error) {
        logger.warning('remote service request failed', error);
        return exchange.onHttpFailure(error);
      }
      // `data` is decoded at this read; a body that is not valid JSON comes back as text and is
      // refused by `textMap`.
      return exchange.read(textMap(response.data));
    } catch (error) {
      logger.warning('remote service reply could not be used', error);
      return exchange.onOtherFailure(error);
    }
  }
}
