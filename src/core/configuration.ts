/** The configuration collection: server addresses, time-out, storage keys and build settings. */
export * from './config';
export { isAllowedServerAddress, isLoopbackHost } from './serverAddress';
export { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme/tokens';
export { MENU_ITEMS } from '@/app/navigation/menuItems';
