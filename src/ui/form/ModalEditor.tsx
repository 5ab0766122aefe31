/**
 * The frame of a record editor shown over a list: a bottom sheet with "Отмена", the title and "Сохранить" in
 * its header, or a full-screen sheet with a close button and the save button under the fields; and the form
 * a picker shows in its own sheet. The frame saves and leaves through the editor and never hides itself: its
 * owner hides it after a save it was told of.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '../AppModal';
import { Button } from '../Button';
import { PickerFrame } from '../SearchPickerSheet';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { bottomSheetLayer, bottomSheetPanel } from '../theme/presets';
import { Spinner } from '@/ui/Spinner';

/** What the frame takes of a `RecordEditor` whose save takes no options. */
export interface ModalEditorBinding {
  save(): unknown;
  /** Cancel, the close button and the system back action: the editor asks first where it keeps edits. */
  leave(): unknown;
}

export interface ModalEditorProps {
  editor: ModalEditorBinding;
  /** The editor's `saving`: both ways out are held while a save runs. */
  saving: boolean;
  title: string;
  /** `sheet` slides up over the dimmed list with its buttons in the header; `screen` covers the screen. */
  layout: 'sheet' | 'screen';
  /** The sheet's test id; its buttons are `<testID>-cancel` (the sheet's) and `<testID>-save`. */
  testID: string;
  children: ReactNode;
}

/** The modal editor, shown while it is mounted. */
export function ModalEditor(props: ModalEditorProps) {
  return props.layout === 'sheet' ? <EditorSheet {...props} /> : <EditorScreen {...props} />;
}

function EditorSheet({ editor, title, saving, children, testID }: ModalEditorProps) {
  const onCancel = () => void editor.leave();
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.sheetHeader}>
            <Pressable
              onPress={onCancel}
              disabled={saving}
              accessibilityRole="button"
              testID={`${testID}-cancel`}
            >
              <Text style={[styles.headerButton, saving && styles.disabled]}>{t('cancel')}</Text>
            </Pressable>
            <Text style={styles.sheetTitle} numberOfLines={1}>
              {title}
            </Text>
            {saving ? (
              <Spinner size="small" color={colors.primary} />
            ) : (
              <Pressable
                onPress={() => void editor.save()}
                accessibilityRole="button"
                testID={`${testID}-save`}
              >
                <Text style={[styles.headerButton, styles.save]}>{t('save')}</Text>
              </Pressable>
            )}
          </View>
          <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

function EditorScreen({ editor, title, saving, children, testID }: ModalEditorProps) {
  return (
    <PickerFrame visible layout="screen" title={title} onClose={() => void editor.leave()} testID={testID}>
      <EditorForm editor={editor} saving={saving} saveTestID={`${testID}-save`}>
        {children}
      </EditorForm>
    </PickerFrame>
  );
}

export interface EditorFormProps {
  editor: Pick<ModalEditorBinding, 'save'>;
  saving: boolean;
  saveTestID: string;
  /** A "Отмена" beside the save button (a form that returns to its picker's list). */
  onCancel?(): void;
  children: ReactNode;
}

/** The fields over the save button (with a cancel before it), inside a sheet that is already shown. */
export function EditorForm({ editor, saving, saveTestID, onCancel, children }: EditorFormProps) {
  const save = (
    <Button
      title={t('save')}
      onPress={() => void editor.save()}
      disabled={saving}
      loading={saving}
      testID={saveTestID}
    />
  );
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {children}
      {onCancel ? (
        <View style={styles.formButtons}>
          <Button title={t('cancel')} variant="outlined" onPress={onCancel} />
          {save}
        </View>
      ) : (
        save
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  layer: bottomSheetLayer,
  sheet: { ...bottomSheetPanel, maxHeight: '90%' },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
  },
  headerButton: { fontSize: fontSize.md, color: colors.primary },
  save: { fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.4 },
  sheetBody: { padding: spacing.md, paddingBottom: spacing.xl },
  form: { padding: spacing.md, gap: spacing.sm },
  formButtons: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'flex-end' },
});
