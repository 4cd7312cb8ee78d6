import { inject, token } from '@/core/di/service-registry';
import type { Platform } from './facilities';

export const PlatformToken = token<Platform>('Platform');

/** The facilities of the platform this process runs on, as registered at start-up. */
export function platform(): Platform {
  return inject(PlatformToken);
}
