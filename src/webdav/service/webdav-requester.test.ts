/*
 * Drives a WebDavRequester over HTTP and checks both what it returns and what it sends. Four kinds
 * of server answer it: a live WebDAV server, recorded fixtures, a server that stays silent and one
 * that gives odd statuses. The first is shared by the whole file, so what a test stores there
 * outlives it, while the platform with its request record and log is installed again before each
 * test. Within a test the order of calls matters, because the requester remembers a passed check
 * and the directories it has seen.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemException, UnsupportedArgumentException } from '@/core/error/app-error';
import { HttpConnectionException, HttpStatusException } from '@/platform/http-errors';
import type { NodePlatform } from '@/platform/node/node-platform';
import { type FixtureServer, startFixtureServer } from '../../../test/support/fixture-webdav-server';
import type { RecordingHttpTransport } from '../../../test/support/recording-http-transport';
import { installWebDavPlatform } from '../../../test/support/webdav-platform';
import { startWebDavServer, type WebDavTestServer } from '../../../test/support/webdav-server.mjs';
import { webDavFailureOf } from '../error/webdav-failure';
import { WebDavRequester } from './webdav-requester';

/**
 * Both the live server and the requesters take this account, so a test gets a refusal simply by
 * overriding one field.
 */
const account = { username: 'alice', password: 'wonder land' };
let server: WebDavTestServer;
let facilities: NodePlatform;
/**
 * `requests` holds the requests with their headers, `sent` a method and path line for each; tests
 * count them to tell an answer from memory from one the server gave.
 */
let http: RecordingHttpTransport;

beforeAll(async () => {
  server = await startWebDavServer(account);
});
afterAll(() => server.close());
// Counts such as `toHaveLength(3)` and the index in `requests[0]` start from here. A requester
// takes its HTTP client when it is constructed, so tests build theirs after this has run.
beforeEach(() => {
  ({ facilities, http } = installWebDavPlatform());
});

/**
 * The overrides are spread last so that they win over the account. The address ends in a slash on
 * purpose: the check adds its own, and the tests still expect `PROPFIND /`.
 */
function requester(overrides: { password?: string } = {}): WebDavRequester {
  return new WebDavRequester({ url: `${server.url}/`, ...account, ...overrides });
}

/** A fresh directory per test, since all tests share one server. */
function freshDir(): string {
  // `slice(2)` drops the leading "0." of the number: 0.5 is "0.i" in base 36 and gives "/t-i".
  return `/t-${Math.random().toString(36).slice(2)}`;
}

/**
 * Returns the full path, since `uploadFile` takes the local path and the remote name separately
 * and the two need not match.
 */
async function writeLocal(name: string, text: string): Promise<string> {
  const path = `${facilities.dataDirectory}/${name}`;
  await facilities.fileSystem.writeText(path, text);
  return path;
}

describe('WebDavRequester against a real WebDAV server', () => {
  // The directory has to be made before the PUT, and the file stored before the GET, so the three
  // methods are expected in just this order.
  it('sends Depth 1 and Basic authentication with every request, also for empty credentials', async () => {
    const dav = requester();
    const dir = freshDir();
    await dav.createDir(dir);
    await dav.uploadFile(dir, 'x.json', await writeLocal('x.json', '{}'));
    await dav.downloadFile(dir, 'x.json');
    const expected = `Basic ${Buffer.from('alice:wonder land').toString('base64')}`;
    expect(
      http.requests.map((request) => [request.method, request.headers?.Depth, request.headers?.Authorization]),
    ).toEqual([
      ['MKCOL', '1', expected],
      ['PUT', '1', expected],
      ['GET', '1', expected],
    ]);
    // With both parts empty the credentials are the single character ":", which is "Og==" in
    // Base64. The header must still be sent rather than left out.
    dav.updateConfig({ username: '', password: '' });
    await dav.authorityCheck();
    expect(http.requests.at(-1)?.headers?.Authorization).toBe('Basic Og==');
  });

  // Only the header counts here, not what `exists` answers. The two Chinese characters take three
  // bytes each and "ä" takes two, so ten bytes are encoded; an encoder working on one byte per
  // character would fail or give another text.
  it('encodes the credentials as UTF-8', async () => {
    const dav = new WebDavRequester({ url: server.url, username: '李雷', password: 'pä' });
    await dav.exists('/');
    expect(http.requests[0].headers?.Authorization).toBe(`Basic ${Buffer.from('李雷:pä').toString('base64')}`);
  });

  // A failed check is not remembered, a passed one is: the wrong password costs one PROPFIND, the
  // right one a second, and the next call is answered from memory.
  it('checks the authority once, and again after a configuration change', async () => {
    const dav = requester({ password: 'wrong' });
    expect(await dav.authorityCheck()).toBe(false);
    // A refused password is the user's mistake, not a fault worth a log line.
    expect(facilities.logSink.texts.filter((line) => line.includes('authorityCheck'))).toEqual([]);
    dav.updateConfig({ password: account.password });
    expect(await dav.authorityCheck()).toBe(true);
    expect(await dav.authorityCheck()).toBe(true);
    expect(http.sent).toEqual(['PROPFIND /', 'PROPFIND /']);
    // An empty update changes no value but still withdraws the authorisation, so the following
    // check has to make the third request.
    dav.updateConfig({});
    expect(await dav.authorityCheck()).toBe(true);
    expect(http.sent).toHaveLength(3);
  });

  // The passed check has already stored "/", so `exists('/')` sends nothing. A negative answer is
  // not stored, but a created directory is.
  it('remembers which directories exist, keyed by the text exactly as given', async () => {
    const dav = requester();
    const dir = freshDir();
    expect(await dav.authorityCheck()).toBe(true);
    expect(await dav.exists('/')).toBe(true);
    expect(await dav.exists(dir)).toBe(false);
    expect(await dav.createDir(dir)).toBe(true);
    expect(await dav.exists(dir)).toBe(true);
    // The trailing slash makes this another key, so the server is asked again although the address
    // is the same; that is the fourth request below.
    expect(await dav.exists(`${dir}/`)).toBe(true);
    expect(http.sent).toEqual(['PROPFIND /', `PROPFIND ${dir}/`, `MKCOL ${dir}/`, `PROPFIND ${dir}/`]);
    expect(facilities.logSink.texts.some((line) => line.includes('exists error\n'))).toBe(true);
  });

  // The directory memory is cleared by a changed address or user name. Otherwise the first
  // `exists` after the switch would answer true for a folder the other server does not have.
  it('forgets which directories exist when pointed at another server or account, not at a new password', async () => {
    const other = await startWebDavServer(account);
    try {
      const dav = requester();
      const dir = freshDir();
      expect(await dav.createDir(dir)).toBe(true);
      dav.updateConfig({ url: other.url });
      expect(await dav.exists(dir)).toBe(false);
      expect(await dav.createDir(dir)).toBe(true);
      dav.updateConfig({ username: 'bob' });
      expect(await dav.exists(dir)).toBe(false);
      // Going back to the first user is a change too. The memory is empty again, so this true
      // comes from the server and is stored for the next step.
      dav.updateConfig({ username: account.username });
      expect(await dav.exists(dir)).toBe(true);
      dav.updateConfig({ password: account.password });
      // Counted after the directory is known again, so the `exists` that follows the password
      // update must add no request.
      const sent = http.sent.length;
      expect(await dav.exists(dir)).toBe(true);
      expect(http.sent).toHaveLength(sent);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second server
      // listening.
      await other.close();
    }
  });

  // The second MKCOL is refused because the collection exists. `createDir` turns that status into
  // false instead of throwing, and the refusal is logged.
  it('counts an existing directory as not created', async () => {
    const dav = requester();
    const dir = freshDir();
    expect(await dav.createDir(dir)).toBe(true);
    expect(await dav.createDir(dir)).toBe(false);
    expect(facilities.logSink.texts.some((line) => line.includes('createDir error\n'))).toBe(true);
  });

  // An unescaped "#" would cut the address off at a fragment and a bare "%" would start an escape,
  // so these names show whether path segments are encoded on the way out and decoded in the
  // listing.
  it('uploads, lists without the directory itself and downloads, names with spaces, "#" and "%" included', async () => {
    const dav = requester();
    const dir = freshDir();
    await dav.createDir(dir);
    // The server's listing holds the folder itself as its first entry; dropping that one leaves an
    // empty array for a new folder.
    expect(await dav.listFiles(dir)).toEqual([]);
    const names = ['plain.json', 'with space.json', 'bak#1 100%.json', '密码.json'];
    for (const [index, name] of names.entries()) {
      // The directory has a trailing slash here and none in the listing and download, and both
      // forms must reach the same folder. Each file contains its own name, so a mix-up between
      // files shows when they are read back.
      expect(await dav.uploadFile(`${dir}/`, name, await writeLocal(`up-${index}`, `{"n":"${name}"}`))).toBe(name);
    }
    // Names are sorted on both sides because a server may list in its own order. The minute of
    // tolerance covers the whole seconds of HTTP dates and the time the uploads take.
    const listed = await dav.listFiles(dir);
    expect(listed?.map((file) => file.name).sort()).toEqual([...names].sort());
    expect(listed?.every((file) => Math.abs(file.lastModified.getTime() - Date.now()) < 60_000)).toBe(true);
    for (const name of names) {
      const local = await dav.downloadFile(dir, name);
      expect(local).toBe(`${await facilities.fileSystem.documentsDirectory()}/${name}`);
      expect(JSON.parse(await facilities.fileSystem.readText(local))).toEqual({ n: name });
    }
  });

  it('overwrites a file uploaded under the same name', async () => {
    const dav = requester();
    const dir = freshDir();
    await dav.createDir(dir);
    await dav.uploadFile(dir, 'same.json', await writeLocal('a', '"first"'));
    await dav.uploadFile(dir, 'same.json', await writeLocal('b', '"second"'));
    expect(await dav.listFiles(dir)).toHaveLength(1);
    expect(await facilities.fileSystem.readText(await dav.downloadFile(dir, 'same.json'))).toBe('"second"');
  });

  // Unlike `exists` and `createDir`, these calls do not turn a failure into false. The missing
  // local file is found before a request is made; the other two failures carry the server's
  // status.
  it('reports a missing local file, a missing remote file and a missing directory to the caller', async () => {
    const dav = requester();
    const dir = freshDir();
    const missing = `${facilities.dataDirectory}/nothing.json`;
    await expect(dav.uploadFile(dir, 'x.json', missing)).rejects.toEqual(
      new FileSystemException('File not found', missing),
    );
    await expect(dav.downloadFile('/', 'nothing.json')).rejects.toSatisfy(
      (error) => error instanceof HttpStatusException && error.response.status === 404,
    );
    await expect(dav.listFiles(dir)).rejects.toBeInstanceOf(HttpStatusException);
  });

  // Separators and the NUL character are caught by the pattern, "." and ".." by comparison. The
  // name is checked ahead of the request, hence no request and an empty documents folder.
  it.each(['../evil.json', 'a/b.json', 'a\\b.json', '..', '.', 'nul\0.json'])(
    'refuses to download %j before anything is asked or written',
    async (name) => {
      const dav = requester();
      await expect(dav.downloadFile('/', name)).rejects.toBeInstanceOf(UnsupportedArgumentException);
      expect(http.requests).toEqual([]);
      expect(await facilities.fileSystem.list(await facilities.fileSystem.documentsDirectory())).toEqual([]);
    },
  );
});

describe('WebDavRequester against recorded servers', () => {
  const servers: Record<string, FixtureServer> = {};
  beforeAll(async () => {
    for (const name of ['apache-mod-dav', 'nextcloud', 'hand-written-webdav']) {
      servers[name] = await startFixtureServer(name);
    }
  });
  afterAll(() => Promise.all(Object.values(servers).map((fixture) => fixture.close())));

  // The order of the names is compared as it stands, since the answers are recorded. Both PUT
  // statuses succeed because an upload fails only from 300 upwards, whereas `createDir` accepts
  // nothing but 201.
  it.each([
    ['apache-mod-dav', '/dav', ['20240305_090703_quorvel_password.json', 'my backup密码.json']],
    ['nextcloud', '/remote.php/dav/files/alice', ['20240305_090703_quorvel_card.json']],
  ])('works with %s: check, listing, MKCOL 405, PUT 201 and 204', async (name, root, listed) => {
    const dav = new WebDavRequester({ url: `${servers[name].url}${root}/`, ...account });
    expect(await dav.authorityCheck()).toBe(true);
    expect((await dav.listFiles('/Quorvel'))?.map((file) => file.name)).toEqual(listed);
    expect(await dav.createDir('/Quorvel')).toBe(false);
    const local = await writeLocal('x.json', '{}');
    expect(await dav.uploadFile('/Quorvel', 'new.json', local)).toBe('new.json');
    expect(await dav.uploadFile('/Quorvel', 'old.json', local)).toBe('old.json');
  });

  // Only a 201 puts the directory into memory. After another 2xx `exists` therefore has to ask the
  // server, which does not confirm the folder.
  it.each(['made-with-200', 'made-with-204'])('does not count MKCOL answered %s as created', async (dir) => {
    const dav = new WebDavRequester({ url: `${servers['hand-written-webdav'].url}/odd`, ...account });
    expect(await dav.createDir(dir)).toBe(false);
    expect(await dav.exists(dir)).toBe(false);
  });

  // An empty array means a listing without entries; `undefined` is what `listFiles` gives for an
  // answer without a body.
  it('lists a directory holding nothing but itself as empty', async () => {
    const dav = new WebDavRequester({ url: `${servers['hand-written-webdav'].url}/odd`, ...account });
    expect(await dav.listFiles('empty')).toEqual([]);
  });

  // Three ways to fail the same test: the answer must parse as a listing, have status 207 and hold
  // at least one entry. The failure is not remembered, so `authorityCheck` asks a second time.
  it.each([
    ['a web page that is no XML', '/odd'],
    ['a well-formed web page with 200, and takes every PUT with 200', '/static'],
    ['a multistatus that does not hold the folder itself', '/nothing'],
  ])('refuses a server that answers PROPFIND with %s', async (_what, root) => {
    const dav = new WebDavRequester({ url: `${servers['hand-written-webdav'].url}${root}`, ...account });
    expect(await dav.checkAuthority()).toEqual({ cause: 'notWebDav' });
    expect(await dav.authorityCheck()).toBe(false);
    expect(facilities.logSink.texts.some((line) => line.includes('not a WebDAV listing'))).toBe(true);
  });

  it('does not take a web page answered with 200 for an existing folder', async () => {
    const dav = new WebDavRequester({ url: `${servers['hand-written-webdav'].url}/static`, ...account });
    expect(await dav.exists('/')).toBe(false);
  });

  // The check passes first, which shows the account is accepted; the later refusals concern the
  // folder or the file.
  it('tells a folder the account may not write to, and the size limit of the server itself, from a refused account', async () => {
    const dav = new WebDavRequester({ url: `${servers['hand-written-webdav'].url}/forbidden`, ...account });
    expect(await dav.authorityCheck()).toBe(true);
    // A call that succeeds gives `undefined`, so an unexpected success fails the comparison
    // instead of passing unnoticed.
    const failureOf = (pending: Promise<unknown>) => pending.then(() => undefined, webDavFailureOf);
    expect(await failureOf(dav.createDirs('/Quorvel'))).toEqual({ cause: 'notWritable' });
    expect(await failureOf(dav.uploadText('/Shared', 'tags.json', '[]'))).toEqual({ cause: 'notWritable' });
    // The text is the same two characters as in the upload before, so the cause must come from the
    // server's answer and not from the size of what was sent.
    expect(await failureOf(dav.uploadText('/Shared', 'big.json', '[]'))).toEqual({ cause: 'serverSizeLimit' });
    const refusedAccount = new WebDavRequester({ url: `${server.url}/`, ...account, password: 'wrong' });
    expect(await failureOf(refusedAccount.uploadText('/', 'x.json', '[]'))).toEqual({ cause: 'account' });
  });
});

describe('WebDavRequester authority check in flight', () => {
  let hanging: ReturnType<typeof createServer>;
  let hangingUrl = '';
  beforeAll(async () => {
    // The handler never answers, which keeps a check pending until it is aborted.
    hanging = createServer(() => {});
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    hangingUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` waits for open connections to end, and the unanswered ones would hold it up, so they
    // are cut first.
    hanging.closeAllConnections();
    return new Promise<void>((resolve) => hanging.close(() => resolve()));
  });

  // Starting the second check aborts the first, and the manual cancel aborts the second. Neither
  // got a response, so each logs "null" in place of a response text, which makes two lines.
  it('completes with false when cancelled by hand or by a newer check', async () => {
    const dav = new WebDavRequester({ url: hangingUrl, ...account });
    const first = dav.authorityCheck();
    const second = dav.authorityCheck();
    await new Promise((resolve) => setTimeout(resolve, 50));
    dav.cancelConfirmAuth();
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(facilities.logSink.texts.filter((line) => line.includes('authorityCheck data: null'))).toHaveLength(2);
  });

  // The constructor brings the configuration generation to 1, the check notes it, and the update
  // raises it to 2. Even if the server accepts the request, the mismatch keeps the result from
  // authorising the new password.
  it('does not let a check begun under an old configuration authorise the new one', async () => {
    const dav = requester();
    const check = dav.authorityCheck();
    dav.updateConfig({ password: 'changed' });
    expect(await check).toBe(false);
  });

  // A server is opened and closed again just to obtain a port on which nothing listens. The check
  // turns the connection failure into false, while `listFiles` passes it on.
  it('completes with false when nothing listens at the address', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const dav = new WebDavRequester({ url: `http://127.0.0.1:${port}`, ...account });
    expect(await dav.authorityCheck()).toBe(false);
    await expect(dav.listFiles('/')).rejects.toBeInstanceOf(HttpConnectionException);
  });

  // The HTTP client rejects the 401 itself, and `uploadText` rewords only a 403, so the caller
  // still sees the original status.
  it('fails an upload answered outside 2xx with the status', async () => {
    const dav = new WebDavRequester({ url: `${server.url}/`, ...account, password: 'wrong' });
    await expect(dav.uploadFile('/', 'x.json', await writeLocal('x', '{}'))).rejects.toSatisfy(
      (error) => error instanceof HttpStatusException && error.response.status === 401,
    );
  });
});

describe('WebDavRequester: why an authority check failed', () => {
  // What servers that are no WebDAV server of ours, or none at all, answer to the check.
  let odd: ReturnType<typeof createServer>;
  let oddUrl = '';
  beforeAll(async () => {
    // The paths end in a slash because the check appends one to the configured address: "/broken"
    // is requested as "/broken/".
    odd = createServer((request, response) => {
      if (request.url === '/broken/') response.writeHead(503).end('busy');
      else if (request.url === '/moved/') response.writeHead(301, { location: 'https://dav.example.com/new/' }).end();
      else if (request.url === '/site/') response.writeHead(405, { allow: 'GET, HEAD' }).end();
      else if (request.url === '/odd/') response.writeHead(418).end();
      // Anything else gets no answer at all.
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    odd.closeAllConnections();
    return new Promise<void>((resolve) => odd.close(() => resolve()));
  });

  // The check accepts any status as a response, so these answers are sorted by status and headers
  // rather than caught as errors. The single recorded request shows that the redirect is reported
  // without being followed.
  it.each([
    ['a server error, with its status', '/broken', { cause: 'server', status: 503 }],
    [
      'a server that moved, with where it points (not followed)',
      '/moved',
      {
        cause: 'redirect',
        location: 'https://dav.example.com/new/',
      },
    ],
    ['a web server without WebDAV', '/site', { cause: 'methodNotAllowed' }],
    ['any other refusal, with its status', '/odd', { cause: 'refused', status: 418 }],
  ])('tells %s', async (_case, path, failure) => {
    const dav = new WebDavRequester({ url: `${oddUrl}${path}`, ...account });
    expect(await dav.checkAuthority()).toEqual(failure);
    expect(http.sent).toEqual([`PROPFIND ${path}/`]);
  });

  it('tells a server that does not answer in time', async () => {
    // The real transport and a real silent server, with a connect time-out a test can wait for.
    const real = facilities.webDavHttp;
    // The other fields of the request pass through unchanged, so just the waiting time differs.
    // The platform is installed again before the next test, which ends the replacement.
    facilities.webDavHttp = { send: (request) => real.send({ ...request, connectTimeout: 200 }) };
    const dav = new WebDavRequester({ url: `${oddUrl}/silent`, ...account });
    expect(await dav.checkAuthority()).toEqual({ cause: 'timeout' });
  });

  // A refused connection is reported at once and must be told apart from the time-out above, where
  // a server is there but silent.
  it('tells an address where nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const dav = new WebDavRequester({ url: `http://127.0.0.1:${port}`, ...account });
    expect(await dav.checkAuthority()).toEqual({ cause: 'connection' });
  });

  it('tells nothing once the account passed, and a cancelled check as cancelled', async () => {
    const dav = requester();
    expect(await dav.checkAuthority()).toBeUndefined();
    // The silent path keeps the request open, and the short wait lets it get under way before it
    // is cancelled. The result must name the cancellation and not fall back to a connection
    // failure.
    const silent = new WebDavRequester({ url: `${oddUrl}/silent`, ...account });
    const check = silent.checkAuthority();
    await new Promise((resolve) => setTimeout(resolve, 50));
    silent.cancelConfirmAuth();
    expect(await check).toEqual({ cause: 'cancelled' });
  });
});
