// Finds the WebDAV servers the tests run against (nginx with its DAV modules, Apache httpd with
// mod_dav); installs Debian's packages where that is possible, as find-chromium.mjs does for the
// browser. The tests start each server themselves on 127.0.0.1 from a configuration of their own,
// so no system service is used or left running.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { executable, installDebianPackages } from './debian-packages.mjs';

const NGINX = '/usr/sbin/nginx';
const NGINX_DAV_EXT = '/usr/lib/nginx/modules/ngx_http_dav_ext_module.so';
const APACHE = '/usr/sbin/apache2';
const APACHE_MODULES = '/usr/lib/apache2/modules';

/** Where each server is, or undefined for one that is not installed. */
export function locateWebDavServers() {
  return {
    nginx: executable(NGINX) && existsSync(NGINX_DAV_EXT) ? { binary: NGINX, davExtModule: NGINX_DAV_EXT } : undefined,
    apache:
      executable(APACHE) && existsSync(`${APACHE_MODULES}/mod_dav_fs.so`)
        ? { binary: APACHE, modules: APACHE_MODULES }
        : undefined,
  };
}

export const WEBDAV_SERVERS_MISSING =
  'The WebDAV tests need nginx with its DAV modules and Apache httpd. Install them (Debian/Ubuntu: ' +
  '"sudo apt-get install nginx-light libnginx-mod-http-dav-ext apache2"), then run "npm test" again.';

/** Both servers, after installing Debian's packages when running as root with apt-get. */
export function ensureWebDavServers() {
  const found = locateWebDavServers();
  if (found.nginx && found.apache) return found;
  const packages = ['nginx-light', 'libnginx-mod-http-dav-ext', 'apache2'];
  if (installDebianPackages(packages, 'WebDAV servers not found')) {
    // Whatever the packages started on their own is stopped: the tests start their own servers.
    spawnSync('sh', ['-c', 'service nginx stop; service apache2 stop'], { stdio: 'ignore' });
    const installed = locateWebDavServers();
    if (installed.nginx && installed.apache) return installed;
  }
  console.error(WEBDAV_SERVERS_MISSING);
  return found;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) ensureWebDavServers();
