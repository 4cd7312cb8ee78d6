// nginx (with its DAV modules) and Apache httpd (with mod_dav), each started on 127.0.0.1 on a
// free port with Basic authentication, from a configuration written to a temporary folder that
// goes away with the server. No system service is used and nothing stays behind.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { locateWebDavServers, WEBDAV_SERVERS_MISSING } from '../../scripts/find-webdav-servers.mjs';

export interface SystemWebDavServer {
  readonly url: string;
  close(): Promise<void>;
}

interface Account {
  username: string;
  password: string;
}

/**
 * Listening on port 0 lets the system choose an unused port. The number is handed out only once
 * the probe has closed, so that the real server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection counts as "not yet" and resolves to false, so the polling loop needs no
 * error handling.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A password file both servers read: "{SHA}" and the Base64 of the SHA-1 of the password. */
function passwordLine({ username, password }: Account): string {
  return `${username}:{SHA}${createHash('sha1').update(password).digest('base64')}\n`;
}

/** A folder the server's worker processes (which may run as "nobody") can write. */
function workspace(kind: string): { folder: string; root: string } {
  const folder = mkdtempSync(join(tmpdir(), `quorvel-${kind}-`));
  const root = join(folder, 'root');
  mkdirSync(root);
  // mkdtemp creates a folder only its owner can enter, and the mode given by mkdir is cut by the
  // umask, so both are opened up explicitly.
  for (const path of [folder, root]) chmodSync(path, 0o777);
  return { folder, root };
}

/**
 * Starts the server and polls its port until it accepts a connection. On success the caller owns
 * the process and the folder through close; on failure both are cleaned up here before the error
 * is thrown.
 */
async function run(
  kind: string,
  command: string,
  args: string[],
  folder: string,
  port: number,
  logFile: string,
): Promise<SystemWebDavServer> {
  const child: ChildProcess = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += chunk;
  });
  const close = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        // The folder goes only after the process has ended, since the server keeps its log and its
        // files there.
        rmSync(folder, { recursive: true, force: true });
        resolve();
      };
      // An ended process emits no second exit event, so waiting for one would hang. A process
      // killed by a signal has a null exitCode, hence the check of signalCode.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  // At most 100 attempts with 50 ms between them, so about five seconds of waiting. A process that
  // has already exited ends the loop early.
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) break;
    if (await listening(port)) return { url: `http://127.0.0.1:${port}`, close };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  let log = '';
  // The log has to be read before close removes its folder. It may not exist if the server failed
  // early, and then the error carries stderr alone.
  try {
    log = readFileSync(logFile, 'utf8');
  } catch {}
  await close();
  throw new Error(`${kind} did not start: ${stderr}${log}`);
}

/**
 * Both servers must be found even when only one is about to start.
 */
function installed() {
  const found = locateWebDavServers();
  if (!found.nginx || !found.apache) throw new Error(WEBDAV_SERVERS_MISSING);
  return { nginx: found.nginx, apache: found.apache };
}

export async function startNginxWebDav(account: Account): Promise<SystemWebDavServer> {
  const { nginx } = installed();
  const { folder, root } = workspace('nginx');
  const port = await freePort();
  writeFileSync(join(folder, 'htpasswd'), passwordLine(account));
  // Gives a directive and a folder of the same name inside the workspace, so nginx keeps its
  // temporary files there and not in its built-in locations.
  const temp = (name: string) => `${name} ${join(folder, name)};`;
  // With daemon and master_process off, nginx stays one foreground process, so the SIGTERM sent to
  // the child reaches the server itself.
  writeFileSync(
    join(folder, 'nginx.conf'),
    `load_module ${nginx.davExtModule};
daemon off;
master_process off;
worker_processes 1;
pid ${join(folder, 'nginx.pid')};
error_log ${join(folder, 'error.log')} warn;
events { worker_connections 64; }
http {
  access_log off;
  ${temp('client_body_temp_path')} ${temp('proxy_temp_path')} ${temp('fastcgi_temp_path')}
  ${temp('uwsgi_temp_path')} ${temp('scgi_temp_path')}
  client_max_body_size 300m;
  server {
    listen 127.0.0.1:${port};
    root ${root};
    location / {
      auth_basic "Quorvel test";
      auth_basic_user_file ${join(folder, 'htpasswd')};
      dav_methods PUT DELETE MKCOL COPY MOVE;
      dav_ext_methods PROPFIND OPTIONS;
      dav_access user:rw group:rw all:r;
    }
  }
}
`,
  );
  return run(
    'nginx',
    nginx.binary,
    ['-p', folder, '-c', join(folder, 'nginx.conf')],
    folder,
    port,
    join(folder, 'error.log'),
  );
}

export async function startApacheWebDav(account: Account): Promise<SystemWebDavServer> {
  const { apache } = installed();
  const { folder, root } = workspace('apache');
  const port = await freePort();
  mkdirSync(join(folder, 'lock'), { mode: 0o777 });
  // The mode passed to mkdir is reduced by the umask, so it is set again for workers that run as
  // another user.
  chmodSync(join(folder, 'lock'), 0o777);
  writeFileSync(join(folder, 'htpasswd'), passwordLine(account));
  const modules = ['mpm_event', 'authz_core', 'authn_core', 'authn_file', 'auth_basic', 'authz_user', 'dav', 'dav_fs'];
  // Only a root process can switch its workers to another user, so the User and Group lines are
  // left out otherwise. Where getuid does not exist, this is false.
  const asRoot = process.getuid?.() === 0;
  writeFileSync(
    join(folder, 'httpd.conf'),
    `ServerRoot "${folder}"
ServerName 127.0.0.1
Listen 127.0.0.1:${port}
PidFile "${join(folder, 'httpd.pid')}"
ErrorLog "${join(folder, 'error.log')}"
LogLevel warn
${modules.map((name) => `LoadModule ${name}_module ${apache.modules}/mod_${name}.so`).join('\n')}
${asRoot ? 'User nobody\nGroup nogroup' : ''}
DocumentRoot "${root}"
DAVLockDB "${join(folder, 'lock', 'DAVLock')}"
<Directory "${root}">
  Dav On
  AuthType Basic
  AuthName "Quorvel test"
  AuthUserFile "${join(folder, 'htpasswd')}"
  Require valid-user
</Directory>
`,
  );
  // FOREGROUND keeps httpd attached to the spawned process, so close can stop it and see it exit.
  return run(
    'Apache httpd',
    apache.binary,
    ['-f', join(folder, 'httpd.conf'), '-D', 'FOREGROUND'],
    folder,
    port,
    join(folder, 'error.log'),
  );
}
