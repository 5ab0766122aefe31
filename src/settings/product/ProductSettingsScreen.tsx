/*
 * Draws the product and the analytics settings screens from their row groups, leaving the plain
 * switches to `SettingsScroll`. The product screen adds two things that are not ordinary rows: the
 * card retirement switch, which is written on its own, and a button that starts a stock
 * recalculation.
 */
import { t } from '@/i18n';
import { ServerSwitchItem, SettingItem, SettingsGroup } from '../form/SettingItem';
import { SettingsScroll } from '../form/SettingsScroll';
import { useClientSettings } from '../form/useClientSettings';
import {
  createAnalyticsSettingsController,
  createProductSettingsController,
} from './createProductSettingsController';
import { ANALYTICS_GROUPS, AUTO_RETIRE, PRODUCT_GROUPS } from './productSettingsRows';
import { registerScreens } from '@/ui/routes';

export function ProductSettingsScreen() {
  const [state, controller] = useClientSettings(createProductSettingsController);
  // The `!` relies on the controller seeding its server rows with `AUTO_RETIRE`; without that seed
  // the row would be undefined here.
  const retire = state.server[AUTO_RETIRE]!;
  // `extra` is keyed by group title, so `settings.other` must stay equal to a title in
  // `PRODUCT_GROUPS`. A client without an id gets no retirement switch, while a user without the
  // role sees it disabled.
  return (
    <SettingsScroll
      testID="product-settings"
      state={state}
      controller={controller}
      groups={PRODUCT_GROUPS}
      extra={{
        'settings.other': state.hasClientId ? (
          <ServerSwitchItem
            testID="setting-autoRetire"
            label={t('products.auto_retire_sold_out_cards')}
            tooltip={t('products.auto_retire_sold_out_cards_tooltip')}
            row={retire}
            disabled={!state.canRetire}
            onChange={(on) => void controller.handleAutoRetireSoldOutCards(on)}
          />
        ) : null,
      }}
    >
      <SettingsGroup title={t('settings.actions')}>
        <SettingItem
          type="button"
          testID="setting-updateStocks"
          label={t('update_stocks')}
          tooltip={t('update_stocks_tooltip')}
          buttonText={t('update')}
          variant="outline"
          loading={state.updatingStocks}
          onPress={() => void controller.handleUpdateStocks()}
        />
      </SettingsGroup>
    </SettingsScroll>
  );
}

export function AnalyticsSettingsScreen() {
  const [state, controller] = useClientSettings(createAnalyticsSettingsController);
  return (
    <SettingsScroll
      testID="analytics-settings"
      state={state}
      controller={controller}
      groups={ANALYTICS_GROUPS}
    />
  );
}

// Registers both routes when the module is imported.
registerScreens({ ProductSettings: ProductSettingsScreen, AnalyticsSettings: AnalyticsSettingsScreen });
