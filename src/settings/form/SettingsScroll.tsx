import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTheme } from '@/ui/theme';
import { focusAfterSave } from '@/ui/useFocusAfterSave';
import type { ClientSettingsState } from './clientSettingsController';
import type { SettingValue, SwitchGroupSpec } from './settingsValues';
import { SaveButton, SwitchGroups } from './SettingItem';

interface SettingsForm {
  change(key: string, value: SettingValue): void;
  save(): Promise<boolean>;
}

/**
 * A client-settings screen: its switch groups first, then the rows it draws itself, all in one scroll,
 * and Save below them (offered once the client has loaded).
 */
export function SettingsScroll({
  testID,
  state,
  controller,
  groups = [],
  extra,
  children,
}: {
  testID: string;
  state: ClientSettingsState;
  controller: SettingsForm;
  groups?: readonly SwitchGroupSpec[];
  /** Rows drawn inside the switch groups, placed as `SwitchGroups` places them. */
  extra?: Record<string, ReactNode>;
  children?: ReactNode;
}) {
  return (
    <ScrollView style={styles.screen} testID={testID}>
      <SwitchGroups
        groups={groups}
        state={state}
        onChange={(key, value) => controller.change(key, value)}
        extra={extra}
      />
      {children}
      <SaveButton
        onPress={() => void focusAfterSave(controller.save())}
        loading={state.loading}
        disabled={!state.ready}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appTheme.colors.background } });
