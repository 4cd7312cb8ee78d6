import { commonLogger } from '@/core/common-logger';

/**
 * Settings change in memory at once and reach the store without the caller waiting; a failed
 * write is logged (the in-memory value stays), never left as an unhandled rejection.
 */
export function writeThrough(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => commonLogger.error(`writing "${key}" to the preference store failed`, error));
}
