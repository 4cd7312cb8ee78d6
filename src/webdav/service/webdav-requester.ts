import { Logger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { FileSystemException, UnknownException, UnsupportedArgumentException } from '@/core/error/app-error';
import {
  type HttpClient,
  type HttpClientResponse,
  HttpClientToken,
  isHttpClientError,
  WEBDAV_HTTP_CLIENT,
} from '@/core/service/http-client';
import { encodeBase64 } from '@/encrypt/base64';
import { HttpStatusException } from '@/platform/http-errors';
import { platform } from '@/platform/platform-services';
import { PathUtil } from '@/util/path-util';
import { StringUtil } from '@/util/string-util';
import { type WebDavFailure, webDavFailureOf, webDavFailureOfStatus } from '@/webdav/error/webdav-failure';
import { WebDavFolderException } from '@/webdav/error/webdav-folder-exception';
import { WebDavNotWritableException } from '@/webdav/error/webdav-not-writable-exception';
import { WebDavFile } from '@/webdav/model/webdav-file';
import { XmlElementWebDav } from '@/webdav/model/webdav-xml';
import { WebDavUrl } from './webdav-url';

export interface WebDavConfigUpdate {
  password?: string;
  port?: number;
  url?: string;
  username?: string;
}

const utf8 = new TextEncoder();
const MULTI_STATUS = 207;
const FORBIDDEN = 403;

function responseData(error: unknown): string {
  return error instanceof HttpStatusException ? error.response.text : 'null';
}

/**
 * A listed name becomes a local file name: one that could climb out of the documents folder or
 * name a folder is refused before anything is written.
 */
function requireLocalFileName(remoteName: string): void {
  if (/[/\\\0]/.test(remoteName) || remoteName === '.' || remoteName === '..' || remoteName === '') {
    throw new UnsupportedArgumentException(`Refused backup file name "${remoteName}": not a plain file name`);
  }
}

async function parseListing(xml: string): Promise<WebDavFile[]> {
  await XmlElementWebDav.loadReader();
  const files: WebDavFile[] = [];
  for (const response of XmlElementWebDav.obtainResponseNodes(xml)) {
    const file = WebDavFile.parse(response);
    if (file) files.push(file);
  }
  return files;
}

/**
 * The one WebDAV speaker: one server configuration, Basic authentication on every request, and
 * the few requests backup and restore need. The password is held in plain text in memory only.
 */
export class WebDavRequester {
  private readonly logger = new Logger('WebDavRequester');
  private readonly _httpClient: HttpClient = inject(HttpClientToken, WEBDAV_HTTP_CLIENT);
  private _credentials = '';
  private readonly _baseHeaders: Record<string, string> = { Depth: '1' };
  urlPath = '';
  username = '';
  password = '';
  private _authorized = false;
  private _authCancelToken: AbortController | undefined;
  /**
   * Directories known to exist on the present server and account, keyed by the text exactly as
   * passed, each with its last listing.
   */
  private readonly _dirCache = new Map<string, WebDavFile[]>();
  /** Bumped by every configuration change, so a check that started before it cannot authorise after it. */
  private configGeneration = 0;

  constructor({ password, url, username }: Omit<WebDavConfigUpdate, 'port'> = {}) {
    this.updateConfig({ password, url, username });
  }

  updateConfig({ password, port, url, username }: WebDavConfigUpdate): void {
    this._authorized = false;
    this.configGeneration++;
    const urlPath = url === undefined ? this.urlPath : WebDavUrl.urlPathOf(url, port);
    // What is known of the directories belongs to one server and account (hosted servers give each
    // account its own tree at the same address); a new password alone changes neither.
    if (urlPath !== this.urlPath || (username !== undefined && username !== this.username)) this._dirCache.clear();
    this.urlPath = urlPath;
    if (username !== undefined) this.username = username;
    if (password !== undefined) this.password = password;
    this._credentials = encodeBase64(utf8.encode(`${this.username}:${this.password}`));
    this._baseHeaders.Authorization = `Basic ${this._credentials}`;
  }

  /** True when the server accepts the configuration; asks the server only until it once did. */
  async authorityCheck(): Promise<boolean> {
    return (await this.checkAuthority()) === undefined;
  }

  /**
   * The authority check, telling why it failed: undefined when the server accepts the
   * configuration, otherwise the failure the user can act on (a refused account, an address
   * without WebDAV, a server error, no answer).
   */
  async checkAuthority(): Promise<WebDavFailure | undefined> {
    if (this._authorized) return undefined;
    this._authCancelToken?.abort('authority check');
    const token = new AbortController();
    this._authCancelToken = token;
    const generation = this.configGeneration;
    try {
      const response = await this._httpClient.request<unknown>({
        method: 'PROPFIND',
        url: `${this.urlPath}/`,
        headers: this._baseHeaders,
        signal: token.signal,
        validateStatus: () => true,
      });
      if (response.status >= 300) {
        if (response.status !== 401) this.logger.warning(`authorityCheck response code: ${response.status}`);
        return webDavFailureOfStatus(response.status, response.headers);
      }
      let files: WebDavFile[];
      try {
        files = await parseListing(response.text);
      } catch (error) {
        // A server that answers PROPFIND with something other than a listing is not a WebDAV server.
        this.logger.warning('authorityCheck answer is not a WebDAV listing', error);
        return { cause: 'notWebDav' };
      }
      // A WebDAV server answers PROPFIND with 207 and a listing that holds at least the folder
      // itself. A plain web server answers its page with 200 and would take every PUT after it
      // with 200 too, storing nothing.
      if (response.status !== MULTI_STATUS || files.length === 0) {
        this.logger.warning(`authorityCheck answer is not a WebDAV listing: HTTP ${response.status}`);
        return { cause: 'notWebDav' };
      }
      if (token.signal.aborted || generation !== this.configGeneration) return { cause: 'cancelled' };
      this._dirCache.set('/', files.slice(1));
      this._authorized = true;
      return undefined;
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      this.logger.error(`authorityCheck data: ${responseData(error)}`);
      return webDavFailureOf(error) ?? { cause: 'connection' };
    } finally {
      if (this._authCancelToken === token) this._authCancelToken = undefined;
    }
  }

  cancelConfirmAuth(): void {
    this._authCancelToken?.abort('manual cancel');
    this._authCancelToken = undefined;
  }

  async exists(dir: string): Promise<boolean> {
    if (this._dirCache.has(dir)) return true;
    try {
      const response = await this.send('PROPFIND', WebDavUrl.directory(this.urlPath, dir));
      // Only a listing says the folder is there; a page answered with 200 says nothing of it.
      if (response.status !== MULTI_STATUS) return false;
      this._dirCache.set(dir, []);
      return true;
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      this.logger.error(`exists error\n${responseData(error)}`);
      return false;
    }
  }

  /** True only when the server answers 201 Created. */
  async createDir(dir: string): Promise<boolean> {
    try {
      return (await this.makeCollection(dir)) === 201;
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      return false;
    }
  }

  /**
   * Creates the directory and any missing folders above it; fails with the server's status when a
   * folder cannot be created, instead of leaving the next upload to fail without saying why.
   */
  async createDirs(dir: string): Promise<void> {
    const status = await this.makeCollection(dir);
    // 405: MKCOL is refused on a collection that already exists.
    if (status === 201 || status === 405) return;
    if (status === FORBIDDEN) throw new WebDavNotWritableException(dir, 'MKCOL', status);
    const parent = PathUtil.formatRelativePath(dir).replace(/\/[^/]*$/, '');
    // 409 Conflict: a folder above it is missing.
    if (status === 409 && parent !== '' && !(await this.exists(parent))) {
      await this.createDirs(parent);
      if ((await this.makeCollection(dir)) === 201) return;
    }
    throw new WebDavFolderException(dir, status);
  }

  /** The status MKCOL got, or undefined when there was no answer (logged). */
  private async makeCollection(dir: string): Promise<number | undefined> {
    try {
      const response = await this.send('MKCOL', WebDavUrl.directory(this.urlPath, dir));
      if (response.status === 201) this._dirCache.set(dir, []);
      return response.status;
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      this.logger.error(`createDir error\n${responseData(error)}`);
      if (error instanceof HttpStatusException) return error.response.status;
      throw error;
    }
  }

  /** The entries of a directory, without the directory itself; HTTP and XML failures reach the caller. */
  async listFiles(dir: string): Promise<WebDavFile[] | undefined> {
    const response = await this.send('PROPFIND', WebDavUrl.directory(this.urlPath, dir));
    if (response.status > 299 || response.text === '') return undefined;
    const files = await parseListing(response.text);
    if (files.length === 0) return [];
    const entries = files.slice(1);
    this._dirCache.set(dir, entries);
    return entries;
  }

  /** Sends the text of a local file; completes with the name it has on the server. */
  async uploadFile(dir: string, remoteName: string, localPath: string): Promise<string> {
    const files = platform().fileSystem;
    if (!(await files.exists(localPath))) throw new FileSystemException('File not found', localPath);
    return this.uploadText(dir, remoteName, await files.readText(localPath));
  }

  /** Sends a text as a file; a backup goes straight from memory, leaving no copy on the device. */
  async uploadText(dir: string, remoteName: string, text: string): Promise<string> {
    let response: HttpClientResponse;
    try {
      response = await this._httpClient.request({
        method: 'PUT',
        url: this._concatPath(dir, remoteName),
        headers: { ...this._baseHeaders, 'content-type': 'application/json' },
        body: text,
      });
    } catch (error) {
      if (error instanceof HttpStatusException && error.response.status === FORBIDDEN) {
        throw new WebDavNotWritableException(dir, 'PUT', FORBIDDEN, error);
      }
      throw error;
    }
    this._checkResponse(response);
    return remoteName;
  }

  /** Fetches a file into the documents folder under its own name; completes with the local path. */
  async downloadFile(dir: string, remoteName: string): Promise<string> {
    requireLocalFileName(remoteName);
    const text = await this.downloadText(dir, remoteName);
    const files = platform().fileSystem;
    const localPath = `${StringUtil.ensureEndsWith(await files.documentsDirectory())}${remoteName}`;
    await files.writeText(localPath, text);
    return localPath;
  }

  /** A file's text, kept in memory only: a backup at level None holds every password in the clear. */
  async downloadText(dir: string, remoteName: string): Promise<string> {
    requireLocalFileName(remoteName);
    const response = await this._httpClient.request<string>({
      url: this._concatPath(dir, remoteName),
      headers: this._baseHeaders,
    });
    this._checkResponse(response);
    return response.text;
  }

  private _concatPath(dir: string, remoteName: string): string {
    return WebDavUrl.file(this.urlPath, dir, remoteName);
  }

  private _checkResponse(response: HttpClientResponse): void {
    if (response.status >= 300) throw new UnknownException(response.statusText);
  }

  private send(method: string, url: string): Promise<HttpClientResponse<unknown>> {
    return this._httpClient.request({ method, url, headers: this._baseHeaders });
  }
}
