import type { LogLevel, LogSink } from '@/platform/facilities';
import { VersionUtil } from '@/util/version-util';

let sink: LogSink = { write() {} };

/** Start-up points every logger at the platform's sink; tests install a recording one. */
export function installLogSink(next: LogSink): void {
  sink = next;
}

/**
 * A diagnostic logger for one writer. Nothing is written in release builds. Callers never pass
 * plain-text secrets: messages name what happened, not the values involved.
 */
export class Logger {
  constructor(readonly tag: string) {}

  /** A message given as a function is made only when it is written: a line per record adds up. */
  debug(message: string | (() => string)): void {
    if (!VersionUtil.isDebug()) return;
    this.write('debug', typeof message === 'string' ? message : message());
  }

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string, error?: unknown): void {
    this.write('warning', message, error);
  }

  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (!VersionUtil.isDebug()) return;
    sink.write(level, `[${this.tag}] ${message}`, error);
  }
}

export const commonLogger = new Logger('Quorvel');
