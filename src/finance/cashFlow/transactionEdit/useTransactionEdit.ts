import { useNavigation } from '@react-navigation/native';

import type { ApplicationData } from '@/records/application';
import type { SectionStackParams } from '@/ui/routes';
import { useEditorScreen } from '@/ui/form';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createTransactionEditController } from './createTransactionEditController';
import type { TransactionAddress } from './transactionEditController';

export function useTransactionEdit(address: TransactionAddress, data: ApplicationData | null | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<SectionStackParams['Analytics']>>();
  return useEditorScreen(() =>
    createTransactionEditController(address, data, {
      goBack: () => navigation.goBack(),
      // The cash flow screen, under the form or put there when the form was opened by its address.
      returnToList: () => navigation.popTo('CashFlow'),
    }),
  );
}
