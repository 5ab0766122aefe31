// The printing road logs through the app logger (info keeps nothing, warnings are breadcrumbs).
export { log } from '@/core/log';
