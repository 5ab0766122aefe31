/*
 * Renders the orders settings from the controller's state and sends each edit back to it. The
 * plain switch rows come from `ORDERS_GROUPS`, while `extra` adds the rows with their own
 * handlers: two server switches, the sort button, the schedule and the volume. Those edits stay
 * held until a Save, except the sort mode, which its dialog writes as soon as an option is
 * pressed. Importing the module also registers the screen under its route.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Dialog } from '@/ui/Dialog';
import { OptionRow } from '@/ui/OptionRow';
import { appTheme } from '@/ui/theme';
import { ServerSwitchItem, SettingItem } from '../form/SettingItem';
import { SettingsScroll } from '../form/SettingsScroll';
import { useClientSettings } from '../form/useClientSettings';
import { createOrdersSettingsController } from './createOrdersSettingsController';
import type { OrdersSettingsController, OrdersSettingsState } from './ordersSettingsController';
import { ORDERS_GROUPS, PACKING_SUMMARY, SORT_MODES, SUPPLY_SPLIT } from './ordersSettingsRows';
import { registerScreens } from '@/ui/routes';

/**
 * A function instead of a constant, so the labels are translated at each render and not once when
 * the module loads.
 */
const sortOptions = () => SORT_MODES.map((mode) => ({ value: mode.value, label: t(mode.label) }));

/**
 * Joins one server property to its row. The change goes to `setServerSwitch`, which only alters
 * the held position, and not to the base class's immediate write.
 */
function ServerSwitch({
  state,
  controller,
  name,
  label,
  tooltip,
}: {
  state: OrdersSettingsState;
  controller: OrdersSettingsController;
  /**
   * Restricted to the two names the controller puts into its initial `server` state; the non-null
   * assertion on `state.server[name]` below relies on that.
   */
  name: typeof SUPPLY_SPLIT | typeof PACKING_SUMMARY;
  /**
   * A translation key, as is `tooltip`; callers pass the raw key and the component translates it.
   */
  label: string;
  tooltip?: string;
}) {
  // The whole `row` is handed over, so the item also receives `loaded` and `saving` besides the
  // position.
  return (
    <ServerSwitchItem
      testID={`setting-${name}`}
      label={t(label)}
      tooltip={tooltip ? t(tooltip) : undefined}
      row={state.server[name]!}
      onChange={(on) => controller.setServerSwitch(name, on)}
    />
  );
}

/**
 * The schedule and volume inputs are disabled until `ready`, because the first loaded client
 * record replaces both values. In the dialog `sortSaving` disables the options while a write runs,
 * but Cancel stays usable.
 */
export function OrdersSettingsScreen() {
  // The creating function is passed itself; the hook supplies the session's `updateClient` and
  // feeds in the application data.
  const [state, controller] = useClientSettings(createOrdersSettingsController);
  return (
    <>
      <SettingsScroll
        testID="orders-settings"
        state={state}
        controller={controller}
        groups={ORDERS_GROUPS}
        extra={{
          requireMarkingOnFbsAssembly: (
            <>
              <ServerSwitch
                state={state}
                controller={controller}
                name={PACKING_SUMMARY}
                label="packingOverview.setting"
              />
              <SettingItem
                type="button"
                testID="setting-sortMode"
                label={t('sort_order_for_collect')}
                buttonText={sortOptions().find((mode) => mode.value === state.sortMode)!.label}
                variant="outline"
                onPress={() => controller.openSortDialog()}
              />
            </>
          ),
          'settings.printing': (
            <SettingItem
              type="input"
              testID="setting-labelSchedule"
              label={t('fbs_settings.labels_auto_update_time')}
              tooltip={t('fbs_settings.labels_auto_update_time_tooltip')}
              placeholder="09:00, 18:00"
              value={state.schedule}
              disabled={!state.ready}
              onChange={(text) => controller.setSchedule(text)}
            />
          ),
          notificationSound: (
            <SettingItem
              type="input"
              testID="setting-notificationSoundVolume"
              label={t('notification_sound_volume')}
              keyboardType="numeric"
              suffix="%"
              value={String(state.volume)}
              disabled={!state.ready}
              onChange={(text) => controller.setVolume(text)}
            />
          ),
          useServiceWarehouseForSupply: (
            <ServerSwitch
              state={state}
              controller={controller}
              name={SUPPLY_SPLIT}
              label="disable_supply_split_by_warehouse"
              tooltip="disable_supply_split_by_warehouse_tooltip"
            />
          ),
        }}
      />
      <Dialog
        visible={state.sortDialog}
        closeOnVeil
        testID="sort-mode-dialog"
        onRequestClose={() => controller.closeSortDialog()}
      >
        <Text style={styles.title}>{t('sort_order_for_collect')}</Text>
        {sortOptions().map((mode) => (
          <OptionRow
            key={mode.value}
            testID={`sort-mode-${mode.value}`}
            label={mode.label}
            selected={mode.value === state.sortMode}
            disabled={state.sortSaving}
            onPress={() => void controller.changeSortMode(mode.value)}
          />
        ))}
        <OptionRow label={t('cancel')} onPress={() => controller.closeSortDialog()} />
      </Dialog>
    </>
  );
}

/**
 * Styles only the sort dialog's heading; the rows bring their own looks.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: appTheme.fontSize.lg,
    fontWeight: '600',
    color: appTheme.colors.text,
    marginBottom: appTheme.spacing.sm,
  },
});

// Runs on import, so the module has to be loaded before the menu's 'OrdersSettings' route can open
// it.
registerScreens({ OrdersSettings: OrdersSettingsScreen });
