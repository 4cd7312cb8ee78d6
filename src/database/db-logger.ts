import { Logger } from '@/core/common-logger';

/** The database manager's own diagnostic logger. */
export const dbLogger = new Logger('DBManager');
