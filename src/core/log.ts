import { crashReporting, type CrashLevel } from '@/platform/crashReporting';
import { isRecord } from './placeholders';

export enum LogLevel {
  DEBUG = 'DEBUG',
  INFO = 'INFO',
  WARN = 'WARN',
  ERROR = 'ERROR',
  CRITICAL = 'CRITICAL',
}

const COMPONENT_TAG = { component: 'mobile-app' };

/**
 * The app's logger. Debug and info lines go nowhere; warnings become crash-reporting breadcrumbs,
 * errors and critical entries crash-reporting events. It never fails its caller.
 */
export class Logger {
  // Development lines are deliberately not written anywhere.
  logToConsole(_level: LogLevel, _message: string, _data?: unknown): void {}

  private forward(level: LogLevel, message: string, data: unknown, error?: Error): void {
    try {
      const extra = isRecord(data) ? data : { data };
      const crashLevel: CrashLevel = level === LogLevel.CRITICAL ? 'fatal' : 'error';
      if (error) {
        crashReporting.captureException(error, { level: crashLevel, tags: COMPONENT_TAG, extra });
      } else if (level === LogLevel.ERROR || level === LogLevel.CRITICAL) {
        crashReporting.captureMessage(message, { level: crashLevel, tags: COMPONENT_TAG, extra });
      } else if (level === LogLevel.WARN) {
        crashReporting.addBreadcrumb({ category: 'mobile-app', message, level: 'warning', data: extra });
      }
    } catch {
      // Logging must never break the caller.
    }
  }

  debug(message: string, ...details: unknown[]): void {
    this.logToConsole(LogLevel.DEBUG, message, details[0]);
  }

  info(message: string, ...details: unknown[]): void {
    this.logToConsole(LogLevel.INFO, message, details[0]);
  }

  warn(message: string, ...details: unknown[]): void {
    this.logToConsole(LogLevel.WARN, message, details[0]);
    this.forward(LogLevel.WARN, message, details[0]);
  }

  /** `error(message, errorData?, context?)`: an error object is reported as such, with `context` as data. */
  error(message: string, ...details: unknown[]): void {
    this.report(LogLevel.ERROR, message, details[0], details[1]);
  }

  critical(message: string, ...details: unknown[]): void {
    this.report(LogLevel.CRITICAL, message, details[0], details[1]);
  }

  private report(level: LogLevel, message: string, errorData: unknown, context: unknown): void {
    this.logToConsole(level, message, errorData);
    if (errorData instanceof Error) {
      this.forward(level, message, context, errorData);
    } else {
      const data = { ...(isRecord(context) ? context : {}), errorData };
      this.forward(level, message, data);
    }
  }
}

export const log = new Logger();
