import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/form/FormField';
import { Loading } from '@/ui/Loading';
import type { ScreenProps } from '@/ui/routes';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { PickerRowText, SearchPickerSheet } from '@/ui/SearchPickerSheet';
import { useController, usePart } from '@/ui/useController';
import { useLeaveGuard } from '@/ui/useLeaveGuard';
import { OrganizationChips } from '@/ui/OrganizationChips';
import { PickerField } from '../shared/PickerField';
import type { BankEntry } from '@/records/finance';
import { createAccountEditController } from './createAccountControllers';

const nameOf = (record: { name?: string | null } | null | undefined) => record?.name ?? '';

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
        {state.organizations.length > 1 ? (
          <View style={styles.group}>
            <Text style={styles.label}>
              {t('organization')}
              <Text style={styles.required}> *</Text>
            </Text>
            <OrganizationChips
              organizations={state.organizations}
              selected={account.organizationId}
              onSelect={controller.setOrganization}
            />
          </View>
        ) : null}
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
      <View style={styles.footer}>
        <Button
          testID="account-save"
          title={t('save')}
          loading={state.saving}
          disabled={state.saving}
          onPress={() => controller.save()}
        />
      </View>
      <SearchPickerSheet<BankEntry>
        testID="bank-picker"
        picker={controller.banks}
        state={banks}
        visible={banks.visible}
        title={t('bank')}
        placeholder={t('search')}
        emptyText={t('noResults')}
        pickWhileTyping
        onPick={controller.chooseBank}
        onClose={controller.banks.hide}
        renderRow={(bank) => <PickerRowText name={nameOf(bank)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md },
  group: { marginBottom: spacing.md, gap: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textSecondary },
  required: { color: colors.error },
  footer: {
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
