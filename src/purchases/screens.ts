// The purchases and the supplier directory screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { ContractorsScreen } from './contractors/ContractorsScreen';

export const purchasesScreens: ScreenRegistry = {
  Contractors: ContractorsScreen,
};
