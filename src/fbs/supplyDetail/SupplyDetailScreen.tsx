/*
 * Draws one supply with its orders and, in a dialog over them, the transfer of an order to a new
 * or an existing supply. The components keep no data of their own: they render the controller's
 * state and pass presses and typing back to its methods. Roles go to the controller in an effect,
 * and the supply loads each time the screen gains focus. An order's button opens the transfer by
 * setting `transferOrder`, which makes the dialog visible; a result then swaps the form for the
 * label button. Loading the module also registers the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createSupplyDetailController } from './createSupplyDetailController';
import {
  SUPPLY_NAME_LIMIT,
  supplyTitle,
  TRANSFER_MODES,
  type SupplyDetailController,
  type SupplyDetailState,
} from './supplyDetailController';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { Input } from '@/ui/Input';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { Spinner } from '@/ui/Spinner';

/**
 * Used for errors on the page and in the dialog alike.
 */
const ERROR_RED = tokens.views.supplyError;

/**
 * Empty values fall through: name '' with externalId 'A1' gives 'A1'. With nothing to show it
 * gives an empty string, unlike supplyTitle, which falls back to a translated heading.
 */
const supplyName = (
  supply: { name?: string | null; externalId?: string | null; id?: number | null } | null,
) => String(supply?.name || supply?.externalId || supply?.id || '');

/**
 * Stays mounted at all times and shows itself by `transferOrder`. The `state` prop must come from
 * the same controller, because the buttons are enabled by the one and act on the other.
 */
function TransferDialog({
  state,
  controller,
}: {
  state: SupplyDetailState;
  controller: SupplyDetailController;
}) {
  // While a transfer runs, the fields, the mode buttons, Confirm and Close are all locked; the
  // controller refuses the same actions itself, so a request to close the dialog in another way is
  // ignored too.
  const busy = state.transferring;
  // A new supply's name and the search among existing ones: both are supply names.
  const nameInput = (placeholder: string, value: string, onChangeText: (text: string) => void) => (
    <Input
      containerStyle={styles.input}
      placeholder={placeholder}
      maxLength={SUPPLY_NAME_LIMIT}
      editable={!busy}
      value={value}
      onChangeText={onChangeText}
    />
  );
  // A result replaces the form and removes Confirm, so a finished transfer can't be sent again
  // from here; the error text sits below either view. In 'existing' mode Confirm waits for a
  // chosen target, while in 'new' mode an empty name is accepted. The spinner takes the place of
  // the old targets during a search, so they can't be pressed then.
  return (
    <Dialog
      visible={!!state.transferOrder}
      onRequestClose={controller.closeTransfer}
      testID="supply-transfer-dialog"
    >
      <Text style={styles.title}>{t('supplyTransfer.title')}</Text>
      {state.result ? (
        <View style={styles.gap}>
          <Text>
            {t('supplyTransfer.completed')}: {supplyName(state.result)}
          </Text>
          <Button
            title={t('supplyTransfer.label')}
            disabled={state.labelOpening}
            loading={state.labelOpening}
            onPress={() => void controller.openUpdatedLabel()}
          />
        </View>
      ) : (
        <View style={styles.gap}>
          <Text style={styles.secondary}>{t('supplyTransfer.requirements')}</Text>
          <View style={styles.row}>
            {TRANSFER_MODES.map((mode) => (
              <Button
                key={mode}
                title={t(`supplyTransfer.${mode}`)}
                size="small"
                variant={state.mode === mode ? 'contained' : 'outlined'}
                disabled={busy || state.mode === mode}
                onPress={() => controller.setMode(mode)}
              />
            ))}
          </View>
          {state.mode === 'new' ? (
            nameInput(t('name'), state.newName, controller.setNewName)
          ) : (
            <>
              {nameInput(t('supplyTransfer.search'), state.search, controller.setSearch)}
              {state.searching ? (
                <Spinner color={colors.primary} />
              ) : (
                state.targets.map((target) => (
                  <Pressable
                    key={target.id}
                    accessibilityRole="button"
                    onPress={() => controller.chooseTarget(target)}
                    style={[
                      styles.target,
                      state.target === target.id ? { borderColor: colors.primary } : null,
                    ]}
                  >
                    <Text>{supplyName(target)}</Text>
                  </Pressable>
                ))
              )}
            </>
          )}
        </View>
      )}
      {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
      <View style={[styles.row, styles.end]}>
        <Button title={t('close')} variant="outlined" disabled={busy} onPress={controller.closeTransfer} />
        {state.result ? null : (
          <Button
            title={t('confirm')}
            disabled={busy || (state.mode === 'existing' && state.target === null)}
            loading={busy}
            onPress={controller.submit}
          />
        )}
      </View>
    </Dialog>
  );
}

/** One supply with its orders, and the transfer of a Wildberries order for a later delivery. */
export function SupplyDetailScreen({ route }: ScreenProps<'SupplyDetail'>) {
  const { applicationData } = useAuth();
  // A missing route parameter becomes NaN, which the controller's load reports as an invalid
  // supply without asking the server. A numeric string such as '7' becomes 7.
  const [state, controller] = useController(() =>
    createSupplyDetailController(Number(route.params?.supplyId)),
  );
  // The user's data may arrive after the first render, so the roles are handed over again when it
  // changes. Until then the controller has none and offers no transfer.
  useEffect(() => controller.setRoles(applicationData?.user?.roles), [controller, applicationData]);
  // useCallback keeps the function the same between renders; a new one each time would run the
  // effect, and so the load, after every render in focus. `void` drops the promise, since the
  // effect may return only a cleanup function.
  useFocusEffect(useCallback(() => void controller.load(), [controller]));
  // Only a load with nothing to show yet gets the full-screen spinner. A reload keeps the old
  // supply on screen, and with it the transfer dialog, which would otherwise vanish during the
  // reload after a transfer. The return must stay below the hooks, which have to run in the same
  // order each time.
  if (state.loading && !state.supply)
    return <Spinner style={styles.screen} size="large" color={colors.primary} />;
  // A supply without an order list counts as having none. The 'no orders' line below also asks for
  // a loaded supply, so a failed load doesn't claim that the supply is empty.
  const orders = state.supply?.orders ?? [];
  // The error shows here only while no transfer is open; otherwise the dialog shows it, so it
  // never appears twice. Each order asks the controller whether it may be moved, and one without a
  // status is labelled as CREATED.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} testID="supply-detail-screen">
      {state.error && !state.transferOrder ? <Text style={styles.error}>{state.error}</Text> : null}
      <Text style={styles.title}>{supplyTitle(state.supply)}</Text>
      <Text style={styles.secondary}>
        {state.supply?.status ? t(`orders.status.${state.supply.status}`) : ''}
      </Text>
      {orders.map((order, index) => (
        <View key={order.id ?? index} style={styles.order}>
          <Text>
            {order.externalOrderId || order.id} · {t(`orders.status.${order.status ?? 'CREATED'}`)}
          </Text>
          {controller.transferable(order) ? (
            <Button
              title={t('supplyTransfer.title')}
              size="small"
              variant="outlined"
              onPress={() => controller.openTransfer(order)}
            />
          ) : null}
        </View>
      ))}
      {state.supply && orders.length === 0 ? (
        <Text style={styles.secondary}>{t('supplyTransfer.noOrders')}</Text>
      ) : null}
      <TransferDialog state={state} controller={controller} />
    </ScrollView>
  );
}

/**
 * `row` wraps, so long button titles move to a second line. `input` clears its bottom margin and
 * leaves the spacing to the `gap` of the view around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  error: { color: ERROR_RED },
  order: { backgroundColor: colors.surface, borderRadius: 8, padding: spacing.sm, gap: spacing.xs },
  gap: { gap: spacing.sm, marginVertical: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  end: { justifyContent: 'flex-end' },
  input: { marginBottom: 0 },
  target: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, padding: spacing.sm },
});

// Runs as the module loads, so it has to be imported before the route is opened.
registerScreens({ SupplyDetail: SupplyDetailScreen });
