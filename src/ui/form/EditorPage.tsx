/**
 * What every editor of a record draws around its fields: the spinner while the record is read, the failed read
 * with its retry and back, the page, and the save footer.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { Button } from '../Button';
import { Loading } from '../Loading';
import { LoadFailure } from './LoadFailure';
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

/** What the page reads of a record editor: its read, and the failed read's retry and way back. */
export interface EditorLoadProps {
  state: { loading: boolean; loadError: string | null };
  editor: { retryLoad(): Promise<void>; back(): void };
  /** The failure view's test id; its buttons add "-retry" and "-back". */
  failureTestID?: string;
  /** The failure view's text in place of what went wrong (for an editor that told that already). */
  failureText?: string;
}

/**
 * The spinner while the editor reads its record, the failed read with its retry and back (never a form that
 * would save a blank record over the stored one), else the editor's own page.
 */
export function EditorLoad({
  state,
  editor,
  failureTestID = 'editor-load-failure',
  failureText,
  children,
}: EditorLoadProps & { children: ReactNode }) {
  if (state.loading) return <Loading fullScreen message={t('loading')} />;
  if (state.loadError !== null)
    return (
      <LoadFailure
        fullScreen
        message={failureText ?? state.loadError}
        onRetry={() => void editor.retryLoad()}
        onBack={editor.back}
        testID={failureTestID}
      />
    );
  return children;
}

export interface EditorPageProps extends EditorLoadProps {
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  save: SaveFooterProps;
  /** The editor's picker sheets, over its fields. */
  sheets?: ReactNode;
  children: ReactNode;
}

/**
 * An editor's page: its read as `EditorLoad` draws it, then its fields scrolling over the save footer, with its
 * picker sheets (`sheets`) over them.
 */
export function EditorPage({ testID, contentStyle, save, sheets, children, ...load }: EditorPageProps) {
  return (
    <EditorLoad {...load}>
      <View style={styles.screen} testID={testID}>
        <ScrollView contentContainerStyle={[styles.body, contentStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <SaveFooter {...save} />
        {sheets}
      </View>
    </EditorLoad>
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
