/** The order editor's block that sends a PDF of marking codes and shows how the server's import went. */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/kit';
import { TaskWidget } from '@/ui/TaskWidget';
import { useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { ServerTask } from '@/vocabulary';

import { createMarkingPdfImportController } from './createMarkingPdfImportController';
import { resultLines } from './markingPdfRules';

/**
 * Both ids travel with the upload as request parameters, so they decide which order the codes are
 * imported for.
 */
export interface MarkingPdfImportProps {
  orderId: number;
  organizationId: number;
  /** The import finished: the editor reads the order again for the linked codes. */
  onComplete: () => void;
}

/**
 * The index serves as key because the lines have no identity of their own; they are worked out
 * from the task on each render and hold no state.
 */
function ResultLines({ task }: { task: ServerTask }) {
  const { colors } = useTheme();
  return (
    <View testID="marking-pdf-result">
      {resultLines(task).map((line, index) => (
        <Text key={index} style={{ color: colors.text }}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The button starts the pick and upload, and the resulting task goes to `TaskWidget`, which
 * reports completion back to the controller. The button checks `running` besides `busy`, since
 * `busy` is false again once the upload has answered, while the task may still run. Keying the
 * widget by task id gives a second import a fresh widget. `start` and `taskCompleted` are passed
 * as bare functions, so they must work without being called on the controller.
 */
export function MarkingPdfImport({ orderId, organizationId, onComplete }: MarkingPdfImportProps) {
  const { colors } = useTheme();
  const [state, controller] = useController(() =>
    createMarkingPdfImportController(orderId, organizationId, onComplete),
  );
  return (
    <View style={styles.block} testID="marking-pdf-import">
      <Button
        title={t('markingPdf.import')}
        size="small"
        variant="outlined"
        disabled={state.busy || controller.running}
        onPress={controller.start}
      />
      <Text style={[styles.help, { color: colors.textSecondary }]}>{t('markingPdf.help')}</Text>
      {state.task ? (
        <TaskWidget
          key={state.task.id}
          task={state.task}
          renderName
          onComplete={controller.taskCompleted}
          messageRenderer={(task) => <ResultLines task={task} />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginBottom: 12, paddingHorizontal: 8 },
  help: { fontSize: 13 },
});
