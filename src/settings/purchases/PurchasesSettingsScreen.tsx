/*
 * Draws the purchases settings form and registers it as a route. State and controller come from
 * one hook: the switch group goes to the scroll wrapper as data, while the numeric rows are built
 * here from `NUMBER_ROWS`, so adding an entry there adds an input. Edits go back to the controller
 * as raw text.
 */
import { t } from '@/i18n';
import { SettingItem, SettingsGroup } from '../form/SettingItem';
import { SettingsScroll } from '../form/SettingsScroll';
import { useClientSettings } from '../form/useClientSettings';
import { createPurchasesSettingsController } from './createPurchasesSettingsController';
import { NUMBER_ROWS, PURCHASES_GROUP } from './purchasesSettingsController';
import { registerScreens } from '@/ui/routes';

export function PurchasesSettingsScreen() {
  // Values stay text while being edited, so a half-typed "1," survives; inputs remain disabled
  // until `state.ready`.
  const [state, controller] = useClientSettings(createPurchasesSettingsController);
  return (
    <SettingsScroll
      testID="purchases-settings"
      state={state}
      controller={controller}
      groups={[PURCHASES_GROUP]}
    >
      <SettingsGroup title={t('settings.calculations')}>
        {NUMBER_ROWS.map((row) => (
          <SettingItem
            key={row.key}
            type="input"
            testID={`setting-${row.key}`}
            label={t(row.label)}
            tooltip={t(row.tooltip)}
            keyboardType="numeric"
            suffix={'suffix' in row ? row.suffix : undefined}
            value={String(state.values[row.key] ?? '')}
            disabled={!state.ready}
            onChange={(text) => controller.change(row.key, text)}
          />
        ))}
      </SettingsGroup>
    </SettingsScroll>
  );
}

// Runs on import, so the route exists only once this module has been loaded.
registerScreens({ PurchasesSettings: PurchasesSettingsScreen });
