/*
 * Shows the form for one bank account and wires its fields to the account editor. The controller
 * owns the draft: a field calls a setter, the state changes, and the new draft flows back into the
 * inputs. The bank is not typed but chosen in a sheet, whose search text and results live in
 * `controller.banks`.
 */
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { FormField } from '@/ui/form/FormField';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { EditorPage, useEditorScreen } from '@/ui/form';
import { NamedPickerSheet, nameOf, OrganizationGroup } from '../shared/editorParts';
import { PickerField } from '../shared/PickerField';
import type { BankEntry } from '@/records/finance';
import { createAccountEditController } from './createAccountControllers';

/** Creates or edits a bank account; the bank is picked from the server's directory. */
export function AccountEditScreen({ navigation, route }: ScreenProps<'AccountEdit'>) {
  const { applicationData } = useAuth();
  // The controller takes its organisations from the application data when it is built, and leaves
  // the form through the callback, so it needs no knowledge of navigation.
  const [state, controller] = useEditorScreen(() =>
    createAccountEditController(route.params, applicationData, () => navigation.goBack()),
  );
  // The draft of a new account has no name or number yet; the `?? ''` below keeps both inputs
  // controlled from the first render.
  const account = state.draft;

  return (
    <EditorPage
      testID="account-edit"
      state={state}
      editor={controller}
      save={{ testID: 'account-save', saving: state.saving, onSave: () => controller.save() }}
      sheets={
        <NamedPickerSheet<BankEntry>
          testID="bank-picker"
          picker={controller.banks}
          title={t('bank')}
          placeholder={t('search')}
          pickWhileTyping
          onPick={controller.chooseBank}
          onClose={controller.banks.hide}
        />
      }
    >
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
    </EditorPage>
  );
}

// Registration happens when the module is loaded, so the route exists only if something imports
// this module.
registerScreens({ AccountEdit: AccountEditScreen });
