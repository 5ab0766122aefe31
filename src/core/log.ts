import { crashReporting, type CrashLevel } from '@/platform/crashReporting';
import { isCancelledRequest } from './errors';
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
 * A load the app called off itself (the screen closed, a newer load took its place, the user signed out):
 * the request library's cancellation or an aborted fetch. It is no failure, so it is never an error line.
 */
export function isAppCancellation(value: unknown): boolean {
  return isCancelledRequest(value) || (isRecord(value) && value.name === 'AbortError');
}

/** Whether development lines go to the console: a development build, outside the tests. */
const writesDevLines = () => typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

/** The debug line of a cancellation: what was called off, without the error object or its stack. */
const cancelledLine = (message: string) => `Cancelled, not a failure: ${message.replace(/:\s*$/, '')}`;

/**
 * The app's logger. Debug and info lines go nowhere; warnings become crash-reporting breadcrumbs,
 * errors and critical entries crash-reporting events. A warning or error whose detail is a cancellation
 * the app made is a debug line instead, reported nowhere. It never fails its caller.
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

  /**
   * A development line on the console of a development build: never shown to the user, never reported.
   * A cancellation the app made is written at debug level, without its stack.
   */
  dev(message: string, ...details: unknown[]): void {
    if (!writesDevLines()) return;
    if (details.some(isAppCancellation)) console.debug(cancelledLine(message));
    else console.log(message, ...details);
  }

  /** True when the entry was a cancellation, now written as a debug line. */
  private cancelled(message: string, details: unknown[]): boolean {
    if (!details.some(isAppCancellation)) return false;
    this.debug(cancelledLine(message));
    return true;
  }

  warn(message: string, ...details: unknown[]): void {
    if (this.cancelled(message, details)) return;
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
    if (this.cancelled(message, [errorData])) return;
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
