import { commonLogger } from '@/core/common-logger';

/**
 * Settings change in memory at once and reach the store without the caller having to wait; a
 * failed write is logged (the in-memory value stays). The write is handed back for the callers that
 * tell the user something was saved: they wait for it, and see its failure, before they say so.
 */
export function writeThrough(write: Promise<void>, key: string): Promise<void> {
  write.catch((error: unknown) => commonLogger.error(`writing "${key}" to the preference store failed`, error));
  return write;
}
