import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTheme } from '@/ui/theme';
import { SaveButton } from './SettingItem';

/** A client-settings screen: its groups in one scroll, Save below them (offered once the client has loaded). */
export function SettingsScroll({
  testID,
  children,
  ready,
  loading,
  onSave,
}: {
  testID: string;
  children: ReactNode;
  ready: boolean;
  loading: boolean;
  onSave: () => void;
}) {
  return (
    <ScrollView style={styles.screen} testID={testID}>
      {children}
      <SaveButton onPress={onSave} loading={loading} disabled={!ready} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appTheme.colors.background } });
