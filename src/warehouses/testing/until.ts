// The warehouse tests' wait is the shared one.
export { until } from '@test/support/waits';
