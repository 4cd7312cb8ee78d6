import { installLogSink } from '@/core/common-logger';
import { serviceRegistry } from '@/core/di/service-registry';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '@/platform/node/node-platform';
import { PlatformToken } from '@/platform/platform-services';

/** A Node platform registered as this process's platform, its log lines recorded. */
export function installNodePlatform(options?: NodePlatformOptions): NodePlatform {
  const facilities = createNodePlatform(options);
  serviceRegistry().registerSingleton(PlatformToken, facilities);
  installLogSink(facilities.logSink);
  return facilities;
}
