import { useNavigation } from '@react-navigation/native';

import type { ApplicationData } from '@/records/application';
import type { SectionStackParams } from '@/ui/routes';
import { useController } from '@/ui/useController';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { FinanceTransaction } from '@/records/finance';
import { createTransactionEditController } from './createTransactionEditController';

export function useTransactionEdit(
  entry: FinanceTransaction | null | undefined,
  data: ApplicationData | null | undefined,
) {
  const navigation = useNavigation<NativeStackNavigationProp<SectionStackParams['Analytics']>>();
  return useController(() =>
    createTransactionEditController(entry, data, {
      goBack: () => navigation.goBack(),
      // The cash flow screen under the form takes the new value into its own parameters and reloads.
      returnToList: (refresh) => navigation.popTo('CashFlow', { refresh }, { merge: true }),
    }),
  );
}
