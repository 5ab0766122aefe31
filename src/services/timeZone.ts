export { getTimeZone } from '../core/formatters';
