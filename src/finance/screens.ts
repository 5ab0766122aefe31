// The product reports and the finance book screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

export const financeScreens: ScreenRegistry = {};
