// The purchases and the supplier directory screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

export const purchasesScreens: ScreenRegistry = {};
