// The catalogue screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

export const catalogueScreens: ScreenRegistry = {};
