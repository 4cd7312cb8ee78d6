// The app's Content-Security-Policy. The build writes it into the page as a meta tag (for static
// hosting), and the app's own server sends the same policy, read from the page it serves, as a
// header, with the directives a meta tag cannot carry. One policy, decided when the app is built.
import { createHash } from 'node:crypto';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** Directives only a header can carry: a meta tag's are ignored, with a warning on the console. */
const HEADER_ONLY = ["frame-ancestors 'none'"];

/**
 * Ionic's React layer tells whether an element knows an event by setting the handler attribute
 * `on<event>="return;"` on a detached element: this one handler text, and no other, may run.
 */
const EVENT_PROBE = `'sha256-${createHash('sha256').update('return;').digest('base64')}'`;

/**
 * The page's policy: its own origin for everything, WebAssembly compiled from its own files, and
 * connections to its origin and `connectOrigins` alone (the addresses the build settings name).
 * Styles may be inline: Ionic writes its components' styles into style elements as they are
 * defined. Every address a style could load from stays the page's own, so an injected style can
 * send nothing anywhere.
 * @param {{ connectOrigins?: readonly string[] }} [options]
 */
export function contentSecurityPolicy({ connectOrigins = [] } = {}) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `script-src-attr 'unsafe-hashes' ${EVENT_PROBE}`,
    "style-src 'self' 'unsafe-inline'",
    ["connect-src 'self'", ...connectOrigins].join(' '),
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The header the app's server sends with every answer: the policy the page names, or the strict
 * one without outside origins for a page that names none, and the header-only directives.
 * @param {string | undefined} pageHtml
 */
export function contentSecurityPolicyHeader(pageHtml) {
  const named = pageHtml?.match(META)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
  return [named ?? contentSecurityPolicy(), ...HEADER_ONLY].join('; ');
}

/**
 * Writes the policy into the built page.
 * @param {(env: Record<string, string | boolean | undefined>) => string[]} connectOriginsOf the outside
 *   origins the page may connect to, from the build's settings
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin(connectOriginsOf) {
  let env = {};
  return {
    name: 'quorvel-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({ connectOrigins: connectOriginsOf(env) });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        // Right after the character set, before anything the page loads.
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
      },
    },
  };
}
