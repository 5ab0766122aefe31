// The kit's entry point: everything of the inner one and the drawer body.
export * from './kit';
export { DrawerContent } from '@/app/navigation/DrawerContent';
