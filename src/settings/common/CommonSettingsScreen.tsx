/*
 * Draws the common settings form and routes each switch to one of two paths. Scanning, marking and
 * other rows change values held by the controller and reach the server with Save, while
 * press-and-hold and unplaced stock are written as soon as they are flipped. The session's client
 * record decides whether the marking group appears.
 */
import { hasMarketplace } from '@/core/helpers';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { ServerSwitchItem, SettingItem, SettingsGroup, SwitchGroups } from '../form/SettingItem';
import { SettingsScroll } from '../form/SettingsScroll';
import { useClientSettings } from '../form/useClientSettings';
import type { SettingValue } from '../form/settingsValues';
import { EXCLUDE_UNPLACED_STOCK, MARKING_GROUP, OTHER_GROUP, SCANNING_GROUP } from './commonSettingsRows';
import { shownCodeOwner } from './commonSettingsController';
import { createCommonSettingsController } from './createCommonSettingsController';
import { registerScreens } from '@/ui/routes';

export function CommonSettingsScreen() {
  const { applicationData } = useAuth();
  const [state, controller] = useClientSettings(createCommonSettingsController);
  // The entry exists from the first render because the controller's constructor names this key;
  // until its read answers, it is marked as not loaded.
  const stock = state.server[EXCLUDE_UNPLACED_STOCK]!;
  const marking = hasMarketplace(applicationData, 'NATIONAL_CATALOG');
  // Replaces the owner check for drawing only. With the owner unset and the status check on, the
  // row shows on while the held value stays undefined, so Save does not turn a followed value into
  // a chosen one.
  const values = { ...state.values, validateCodeOwner: shownCodeOwner(state.values) };
  const change = (key: string, value: SettingValue) => controller.change(key, value);
  return (
    <SettingsScroll
      testID="common-settings"
      state={state}
      controller={controller}
      groups={[SCANNING_GROUP]}
      extra={{
        [SCANNING_GROUP.title]: (
          <SettingItem
            type="switch"
            testID="setting-pressAndHoldToScan"
            label={t('settings.pressAndHoldToScan')}
            tooltip={t('settings.pressAndHoldToScan_tooltip')}
            value={state.pressAndHold}
            onChange={(on) => void controller.handlePressAndHoldToScan(on)}
          />
        ),
      }}
    >
      <SettingsGroup title={t('stocks.title')}>
        <ServerSwitchItem
          testID="setting-excludeUnplacedStock"
          label={t('stocks.excludeUnplacedStock')}
          row={stock}
          onChange={(on) => void controller.handleExcludeUnplacedStock(on)}
        />
      </SettingsGroup>
      {marking ? (
        <SwitchGroups groups={[MARKING_GROUP]} state={{ ...state, values }} onChange={change} />
      ) : null}
      <SwitchGroups groups={[OTHER_GROUP]} state={state} onChange={change} />
    </SettingsScroll>
  );
}

export default CommonSettingsScreen;

// Runs on import, so the route is registered once this module has been loaded.
registerScreens({ CommonSettings: CommonSettingsScreen });
