// The purchases and the supplier directory screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { ContractorsScreen } from './contractors/ContractorsScreen';
import { IncomeEditScreen } from './incomeEdit/IncomeEditScreen';
import { PurchaseListScreen } from './purchaseList/PurchaseListScreen';

export const purchasesScreens: ScreenRegistry = {
  PurchaseList: PurchaseListScreen,
  IncomeEdit: IncomeEditScreen,
  Contractors: ContractorsScreen,
};
