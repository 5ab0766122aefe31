import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { FormField } from '@/ui/form/FormField';
import { Loading } from '@/ui/Loading';
import type { ScreenProps } from '@/ui/routes';
import { colors, spacing } from '@/ui/theme';
import { useController, usePart } from '@/ui/useController';
import { useLeaveGuard } from '@/ui/useLeaveGuard';
import { NamedPickerSheet, nameOf, OrganizationGroup, SaveFooter } from '../shared/editorParts';
import { PickerField } from '../shared/PickerField';
import type { BankEntry } from '@/records/finance';
import { createAccountEditController } from './createAccountControllers';

/** Creates or edits a bank account; the bank is picked from the server's directory. */
export function AccountEditScreen({ navigation, route }: ScreenProps<'AccountEdit'>) {
  const { applicationData } = useAuth();
  const [state, controller] = useController(() =>
    createAccountEditController(route.params?.accountId, applicationData, () => navigation.goBack()),
  );
  const banks = usePart(controller.banks);
  useLeaveGuard(state.changed, controller);
  if (state.loading) return <Loading fullScreen />;
  const account = state.draft;

  return (
    <View style={styles.screen} testID="account-edit">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OrganizationGroup
          organizations={state.organizations}
          selected={account.organizationId}
          onSelect={controller.setOrganization}
        />
        <FormField
          testID="account-name"
          label={t('name')}
          required
          placeholder={t('name')}
          value={account.name ?? ''}
          onChangeText={controller.setName}
        />
        <FormField
          testID="account-number"
          label={t('number')}
          required
          keyboardType="number-pad"
          placeholder={t('account')}
          value={account.number ?? ''}
          onChangeText={controller.setNumber}
        />
        <PickerField
          testID="account-bank"
          label={t('bank')}
          required
          value={nameOf(account.bank)}
          placeholder={t('select_bank')}
          onPress={() => controller.banks.show()}
        />
      </ScrollView>
      <SaveFooter testID="account-save" saving={state.saving} onSave={() => controller.save()} />
      <NamedPickerSheet<BankEntry>
        testID="bank-picker"
        picker={controller.banks}
        state={banks}
        visible={banks.visible}
        title={t('bank')}
        placeholder={t('search')}
        pickWhileTyping
        onPick={controller.chooseBank}
        onClose={controller.banks.hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md },
});
