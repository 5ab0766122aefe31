/*
 * Lists the client's bank accounts as cards and leads to the account form. The list controller
 * holds the rows and does the loading and deleting, while the screen only navigates and draws. The
 * callbacks handed to the cards are kept stable, so that a change elsewhere in the state does not
 * redraw every memoised card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton } from '@/ui/IconButton';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';
import { cardTitle, screenFill } from '@/ui/theme/presets';
import type { BankAccount } from '@/records/finance';
import { createAccountsController } from './createAccountControllers';

const AccountCard = memo(function AccountCard({
  account,
  onOpen,
  onRemove,
}: {
  /**
   * The card passes its own account back to both callbacks, so one pair of functions serves every
   * row and `memo` can compare them by identity.
   */
  account: BankAccount;
  onOpen(account: BankAccount): void;
  onRemove(account: BankAccount): void;
}) {
  return (
    <TapRow style={styles.card} onPress={() => onOpen(account)} testID="account-card">
      <Ionicons name="card-outline" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <RowOpener
          testID={`account-open-${account.accountId}`}
          label={account.name || t('unnamed')}
          onPress={() => onOpen(account)}
        >
          <Text style={styles.name} numberOfLines={1}>
            {account.name || t('unnamed')}
          </Text>
        </RowOpener>
        {account.bank?.name ? <Text style={styles.line}>{account.bank.name}</Text> : null}
        {account.number ? <Text style={styles.line}>{account.number}</Text> : null}
      </View>
      <IconButton
        accessibilityLabel={t('delete')}
        onPress={() => onRemove(account)}
        testID="account-remove"
        icon={<Ionicons name="trash-outline" size={22} color={tokens.views.deleteRed} />}
      />
    </TapRow>
  );
});

/** The client's bank accounts: a tap edits one, the bin deletes it, the plus button adds one. */
export function AccountsScreen({ navigation }: ScreenProps<'Accounts'>) {
  const [state, controller] = useListScreen(createAccountsController);
  // One function serves both ways into the form: with an account it passes the id, turned from '7'
  // into 7 where the server sent text, and without one it passes empty params, which open a new
  // account.
  const open = useCallback(
    (account?: BankAccount) =>
      navigation.navigate('AccountEdit', account ? { accountId: Number(account.accountId) } : {}),
    [navigation],
  );
  const renderRow = useCallback(
    (account: BankAccount) => <AccountCard account={account} onOpen={open} onRemove={controller.remove} />,
    [open, controller],
  );
  // A row without an id is keyed by its position, such as `account-3`, so that two of them do not
  // collide. The add button calls `open()` through an arrow function, because a press event passed
  // on would be taken for an account.
  return (
    <View style={styles.screen} testID="accounts">
      <PagedList
        testID="accounts-list"
        state={state.list}
        list={controller}
        rowKey={(account, index) => String(account.accountId ?? `account-${index}`)}
        renderRow={renderRow}
        emptyText={t('accounts.no_data')}
        add={{ testID: 'accounts-add', accessibilityLabel: t('add'), onPress: () => open() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...screenFill, paddingTop: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
  },
  texts: { flex: 1, gap: 2 },
  name: cardTitle,
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
});

registerScreens({ Accounts: AccountsScreen });
