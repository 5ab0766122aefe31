// The order editor and the order lists screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

export const ordersScreens: ScreenRegistry = {};
