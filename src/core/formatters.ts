/** The utilities collection: formatters, dates, shared helpers and error texts under one import. */
export * from './format';
export * from './dates';
export * from './helpers';
export {
  display,
  formatError,
  getErrorText,
  getMessage,
  mapSystemError,
  withErrorMessage,
} from './errorText';
