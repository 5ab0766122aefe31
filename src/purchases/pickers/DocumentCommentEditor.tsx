/*
 * Shows a stored document's comment in a multiline field, with a save button below it for the
 * roles that may edit it. The props seed a controller and are passed to it again when they change;
 * typing goes to the controller, and its state comes back as the field's text. A save also runs
 * through the controller, and the parent's `onSaved` is called only when the controller answers
 * with a text.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { CommentedDocument } from '@/data';
import { useAuth } from '@/session/AuthProvider';
import { FormField } from '@/ui/kit';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import {
  canEditComment,
  type CommentDocument,
  type CommentEditorController,
} from './commentEditorController';
import { createCommentEditorController } from './createPurchasePickers';

/** Comment of a stored document: `{ documentId, documentType: 'income' | 'order', comment, onSaved(text) }`. */
export function DocumentCommentEditor({
  documentId,
  documentType,
  comment,
  onSaved,
  create = createCommentEditorController,
}: {
  documentId: number;
  documentType: CommentedDocument;
  comment?: string | null;
  onSaved(comment: string): void;
  create?: (document: CommentDocument) => CommentEditorController;
}) {
  const { applicationData } = useAuth();
  const [state, controller] = useController(() => create({ documentId, documentType, comment }));
  useEffect(() => {
    // Also runs after the first render, where the document equals the one the controller was
    // created with and the text stays. A null comment turning into undefined keeps the typing too,
    // since both count as empty.
    controller.setDocument({ documentId, documentType, comment });
  }, [controller, documentId, documentType, comment]);

  const canEdit = canEditComment(applicationData?.user?.roles, documentType);
  const disabled = state.saving || !controller.changed;
  const save = async () => {
    const stored = await controller.save(canEdit);
    // An emptied comment is stored as '' and must reach the parent, so the test is against
    // undefined and not for truth. Undefined means nothing was stored: no right, no change, a
    // failure, or a save already running.
    if (stored !== undefined) onSaved(stored);
  };
  return (
    <View style={styles.box}>
      <FormField
        label={t('comment')}
        placeholder={t('comment')}
        value={state.text}
        onChangeText={controller.setText}
        editable={canEdit && !state.saving}
        multiline
        inputStyle={styles.input}
        testID="document-comment"
      />
      {canEdit ? (
        <Pressable
          onPress={() => void save()}
          disabled={disabled}
          accessibilityRole="button"
          aria-disabled={disabled}
          style={disabled && styles.dim}
          testID="document-comment-save"
        >
          <Text style={styles.save}>{t('save')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  input: { minHeight: 72, textAlignVertical: 'top' },
  save: {
    color: colors.primary,
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    alignSelf: 'flex-end',
  },
  dim: { opacity: 0.5 },
});
