import { token } from '@/core/di/service-registry';
import type { FileSystem, HttpResponse, HttpTransport } from '@/platform/facilities';
import { HttpConnectionException, HttpException, HttpStatusException } from '@/platform/http-errors';
import { StringUtil } from '@/util/string-util';

export interface HttpClientOptions {
  /** Prefixed to relative paths; absolute addresses ignore it. */
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
}

export const DEFAULT_HTTP_CLIENT_OPTIONS: Readonly<HttpClientOptions> = Object.freeze({
  baseUrl: '',
  connectTimeout: 10_000,
  receiveTimeout: 30_000,
});

export interface HttpClientRequest {
  method?: string;
  /** An absolute address, or a path relative to the base address. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** A text is sent as it is; any other value is sent as JSON. */
  body?: unknown;
  query?: Readonly<Record<string, string | number | boolean>>;
  signal?: AbortSignal;
  /** Which statuses count as success; by default 200 to 299. */
  validateStatus?: (status: number) => boolean;
}

export interface HttpClientResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON where it is JSON, otherwise the text itself. */
  data: T;
  text: string;
}

/** Every failure `HttpClient.request` reports: a refused status, a time-out, a cancellation, no answer. */
export function isHttpClientError(error: unknown): error is HttpException {
  return error instanceof HttpException;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function decode(response: HttpResponse): unknown {
  const type = response.headers['content-type'] ?? '';
  const looksJson = type.includes('json') || /^\s*[[{]/.test(response.body);
  if (!looksJson || response.body.trim() === '') return response.body;
  try {
    return JSON.parse(response.body);
  } catch {
    return response.body;
  }
}

/** An HTTP client with a base address and time-outs, over the platform's transport. */
export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;

  constructor(
    private readonly transport: HttpTransport,
    options: Partial<HttpClientOptions> = {},
  ) {
    this.options = { ...DEFAULT_HTTP_CLIENT_OPTIONS, ...options };
  }

  resolve(url: string, query?: HttpClientRequest['query']): string {
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
    const joined = absolute
      ? url
      : `${StringUtil.ensureNotEndsWith(this.options.baseUrl)}${StringUtil.ensureStartWith(url)}`;
    if (!query || Object.keys(query).length === 0) return joined;
    const search = new URLSearchParams(
      Object.entries(query).map(([key, value]): [string, string] => [key, String(value)]),
    );
    return `${joined}${joined.includes('?') ? '&' : '?'}${search}`;
  }

  async request<T = unknown>(request: HttpClientRequest): Promise<HttpClientResponse<T>> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const url = this.resolve(request.url, request.query);
    let raw: HttpResponse;
    try {
      raw = await this.transport.send({
        method: request.method ?? 'GET',
        url,
        headers,
        body,
        connectTimeout: this.options.connectTimeout,
        receiveTimeout: this.options.receiveTimeout,
        signal: request.signal,
      });
    } catch (error) {
      // `fetch` reports an unreachable host as a TypeError; it is the network's fault, not the program's.
      if (error instanceof HttpException) throw error;
      throw new HttpConnectionException(url, error);
    }
    let decoded: { value: T } | undefined;
    const response: HttpClientResponse<T> = {
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      // Decoded when first read: a download reads only the text, and a backup is megabytes of JSON.
      get data(): T {
        decoded ??= { value: decode(raw) as T };
        return decoded.value;
      },
      text: raw.body,
    };
    if (!(request.validateStatus ?? isSuccess)(raw.status)) throw new HttpStatusException(response);
    return response;
  }

  get<T = unknown>(url: string, extra: Omit<HttpClientRequest, 'url' | 'method'> = {}) {
    return this.request<T>({ ...extra, url, method: 'GET' });
  }

  post<T = unknown>(url: string, body: unknown, extra: Omit<HttpClientRequest, 'url' | 'method' | 'body'> = {}) {
    return this.request<T>({ ...extra, url, body, method: 'POST' });
  }

  /** Fetches a text file and writes it whole to `savePath`. */
  async download(
    url: string,
    savePath: string,
    files: FileSystem,
    extra: Omit<HttpClientRequest, 'url'> = {},
  ): Promise<HttpClientResponse<string>> {
    const response = await this.request<string>({ ...extra, url });
    await files.writeText(savePath, response.text);
    return { ...response, data: response.text };
  }
}

/** The HTTP client for the remote service (unnamed) and the one without a base address. */
export const HttpClientToken = token<HttpClient>('HttpClient');
export const GENERIC_HTTP_CLIENT = 'generic';
/** The client WebDAV requests go through, over the platform's WebDAV transport. */
export const WEBDAV_HTTP_CLIENT = 'webdav';
