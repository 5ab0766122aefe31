import { t } from '@/i18n';
import { SettingItem, SettingsGroup, SwitchGroups } from '../form/SettingItem';
import { SettingsScroll } from '../form/SettingsScroll';
import { useClientSettings } from '../form/useClientSettings';
import { createPurchasesSettingsController } from './createPurchasesSettingsController';
import { NUMBER_ROWS, PURCHASES_GROUP } from './purchasesSettingsController';

export function PurchasesSettingsScreen() {
  const [state, controller] = useClientSettings(createPurchasesSettingsController);
  return (
    <SettingsScroll
      testID="purchases-settings"
      ready={state.ready}
      loading={state.loading}
      onSave={() => void controller.save()}
    >
      <SwitchGroups
        groups={[PURCHASES_GROUP]}
        state={state}
        onChange={(key, value) => controller.change(key, value)}
      />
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
