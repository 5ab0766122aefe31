/** What every editor of a record draws around its fields: the page with its spinner, and the save footer. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { Button } from '../Button';
import { Loading } from '../Loading';
import { colors, spacing } from '../theme';
import { screenFill } from '../theme/presets';

export interface SaveFooterProps {
  saving: boolean;
  onSave(): void;
  testID: string;
  /** Buttons drawn before the save button in its row (a cancel). */
  children?: ReactNode;
}

/** The editor's save button under the form; it spins and refuses taps while the save runs. */
export function SaveFooter({ saving, onSave, testID, children }: SaveFooterProps) {
  return (
    <View style={[styles.footer, children ? styles.row : null]}>
      {children}
      <Button
        testID={testID}
        title={t('save')}
        style={children ? styles.shared : undefined}
        loading={saving}
        disabled={saving}
        onPress={onSave}
      />
    </View>
  );
}

export interface EditorPageProps {
  testID: string;
  loading: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  save: SaveFooterProps;
  /** The editor's picker sheets, over its fields. */
  sheets?: ReactNode;
  children: ReactNode;
}

/**
 * An editor's page: a spinner until the record is read, then its fields scrolling over the save footer, with
 * its picker sheets (`sheets`) over them.
 */
export function EditorPage({ testID, loading, contentStyle, save, sheets, children }: EditorPageProps) {
  if (loading) return <Loading fullScreen />;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={[styles.body, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <SaveFooter {...save} />
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenFill,
  body: { padding: spacing.md },
  footer: {
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  shared: { flex: 1 },
});
