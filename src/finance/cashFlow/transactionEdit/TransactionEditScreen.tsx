/*
 * Draws the form for one entry of the cash flow book and keeps no state of its own. The route
 * params name the entry, useTransactionEdit turns them and the signed-in client's data into a
 * state and a controller, and the fields show state.draft and report changes to the controller's
 * setters. The item and account fields open picker sheets whose visibility and rows live in the
 * controller's two SearchPickers. Saving goes through controller.save, which checks the draft
 * before anything is sent. Loading the module also registers the screen under its route name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Chip } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { FormField } from '@/ui/form/FormField';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { EditorPage } from '@/ui/form';
import { NamedPickerSheet, nameOf, OrganizationGroup } from '../../shared/editorParts';
import { PickerField } from '../../shared/PickerField';
import type { BankAccount, ExpenditureItem } from '@/records/finance';
import { FREQUENCIES } from './transactionEditController';
import { useTransactionEdit } from './useTransactionEdit';

/**
 * DEBIT stands for income and CREDIT for expense throughout the form. The const assertion keeps
 * the values as literals, which setDirection needs for its Direction argument. The order here is
 * the order of the chips, not the default: a new entry starts as CREDIT, the second chip.
 */
const DIRECTIONS = [
  { value: 'DEBIT', label: 'direction.DEBIT' },
  { value: 'CREDIT', label: 'direction.CREDIT' },
] as const;

/** Records a new income, expense or regular payment, or changes a payment of the cash flow list. */
export function TransactionEditScreen({ route }: ScreenProps<'TransactionEdit'>) {
  const { applicationData } = useAuth();
  // A route without params yields an empty address, which opens a new entry; an address with a
  // transaction id loads that payment instead.
  const [state, controller] = useTransactionEdit(route.params ?? {}, applicationData);
  const record = state.draft;
  // The schedule field is absent until the switch is first touched, so the strict comparison turns
  // undefined into a plain false for the switch and the period chips.
  const regular = record.schedule === true;
  // Chooses the wording of the item field and its sheet. Changing direction also clears the chosen
  // item in the controller, so an expense item is not left under an income label.
  const income = record.direction === 'DEBIT';
  // Read again on each render because the limit changes sides with the switch. On 15 March a
  // one-off entry gets only a maximum, the end of the 15th, and a regular one only a minimum, the
  // start of the 15th; the other bound is undefined.
  const bounds = controller.dateBounds();
  // Shown for information only: its field has no press handler and no setter. An empty name falls
  // through to the short name, since the fallback tests for any falsy text, not just null.
  const contractor = record.contractor;

  return (
    <EditorPage
      testID="transaction-edit"
      state={state}
      editor={controller}
      contentStyle={styles.roomBelow}
      save={{ testID: 'transaction-save', saving: state.saving, onSave: () => controller.save() }}
      sheets={
        <>
          <NamedPickerSheet<ExpenditureItem>
            testID="item-picker"
            picker={controller.items}
            title={t(income ? 'expenditureDebit' : 'expenditure')}
            placeholder={t('search')}
            pickWhileTyping
            onPick={controller.chooseItem}
            onClose={controller.items.hide}
          />
          <NamedPickerSheet<BankAccount>
            testID="account-picker"
            picker={controller.accounts}
            title={t('account')}
            onPick={controller.chooseAccount}
            onClose={controller.closeAccounts}
          />
        </>
      }
    >
      {state.isNew ? (
        <SwitchRow
          testID="transaction-regular"
          title={t('transaction_regular')}
          value={regular}
          onChange={controller.setSchedule}
        />
      ) : null}
      {regular ? (
        <View style={styles.group}>
          <Text style={styles.label}>{t('period')}</Text>
          <View style={styles.segments}>
            {FREQUENCIES.map((frequency) => (
              <Chip
                key={frequency}
                testID={`frequency-${frequency}`}
                label={t(`frequency.${frequency}`)}
                selected={record.frequency === frequency}
                onPress={() => controller.setFrequency(frequency)}
              />
            ))}
          </View>
        </View>
      ) : null}
      <OrganizationGroup
        organizations={state.organizations}
        selected={record.organizationId}
        onSelect={controller.setOrganization}
      />
      <View style={[styles.segments, styles.group]}>
        {DIRECTIONS.map(({ value, label }) => (
          <Chip
            key={value}
            testID={`direction-${value}`}
            label={t(label)}
            selected={record.direction === value}
            onPress={() => controller.setDirection(value)}
          />
        ))}
      </View>
      <FormField
        testID="transaction-sum"
        label={t('sum')}
        required
        keyboardType="numeric"
        placeholder="0"
        value={state.amountText}
        onChangeText={controller.setAmountText}
      />
      <FormField
        testID="transaction-comment"
        label={t('transaction.comment')}
        placeholder={t('transaction.comment')}
        multiline
        value={record.comment ?? ''}
        onChangeText={controller.setComment}
      />
      <DateField
        testID="transaction-date"
        label={t('date')}
        required
        value={record.date ? new Date(record.date) : new Date()}
        onChange={controller.setDate}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
      />
      <PickerField
        testID="transaction-item"
        label={t(income ? 'expenditureDebit' : 'expenditure')}
        required
        value={nameOf(record.expenditure)}
        placeholder={t(income ? 'select_expenditureDebit' : 'select_expenditure')}
        onPress={controller.openItems}
      />
      <PickerField
        testID="transaction-account"
        label={t('account')}
        value={nameOf(record.account)}
        placeholder={t('select_account')}
        onPress={controller.openAccounts}
      />
      {contractor ? (
        <PickerField label={t('contractor')} value={contractor.name || contractor.shortName || ''} />
      ) : null}
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  roomBelow: { paddingBottom: spacing.xl },
  group: { marginBottom: spacing.md, gap: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textSecondary },
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

// Runs as a side effect of importing this module, so the module has to be loaded before anything
// navigates to TransactionEdit.
registerScreens({ TransactionEdit: TransactionEditScreen });
