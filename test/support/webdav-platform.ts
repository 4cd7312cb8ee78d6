import { ServiceInitializer } from '@/initializer/service-initializer';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../node-test-platform';
import { RecordingHttpTransport } from './recording-http-transport';

/** A Node platform with the registry filled, its WebDAV traffic recorded on the way to the server. */
export function installWebDavPlatform(): { facilities: NodePlatform; http: RecordingHttpTransport } {
  const facilities = installNodePlatform();
  // The platform's own WebDAV transport underneath, so the tests meet the rules it follows.
  const http = new RecordingHttpTransport(facilities.webDavHttp);
  facilities.webDavHttp = http;
  ServiceInitializer.initialize();
  return { facilities, http };
}
