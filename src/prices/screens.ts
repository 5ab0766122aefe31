// The price editor and promotions screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

export const pricesScreens: ScreenRegistry = {};
