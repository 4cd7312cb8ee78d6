// What the app's WebDAV relay and the browser's WebDAV transport agree on: one path and the names
// of the headers they exchange. Both sides import this module, so the two cannot drift apart.

/** Where the app sends its WebDAV requests. */
export const WEBDAV_RELAY_PATH = '/__quorvel/webdav';
/** The WebDAV server's address a request is meant for. */
export const WEBDAV_TARGET_HEADER = 'x-quorvel-webdav-target';
/** Set on every answer that comes from the WebDAV server, so the app can tell it from the relay's own. */
export const WEBDAV_RELAYED_HEADER = 'x-quorvel-webdav-relayed';
/** Why the relay could not hand a request on, on the relay's own answers. */
export const WEBDAV_RELAY_ERROR_HEADER = 'x-quorvel-webdav-relay-error';
/**
 * Where a WebDAV server redirected to. Never as Location: the browser would follow it itself, and
 * the relay never follows a redirect.
 */
export const WEBDAV_REDIRECT_HEADER = 'x-quorvel-webdav-redirect';
