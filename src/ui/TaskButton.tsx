/*
 * Draws a button that starts a server task, shows its progress and ends with its result. On mount,
 * and again when the content of the filter changes, it looks for an existing task; that task, a
 * newly started one and the answer to a cancel all go through follow, so a single task state feeds
 * the whole display. The error line is separate state, filled by a failed start or a task in ERROR
 * and emptied by a tap or the next start. The button stays disabled until the look-up for the
 * current filter has ended, and while a start or a working task is under way.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getErrorText } from '@/core/errorText';
import { useTasks, type TaskResource } from '@/data';
import { log } from '@/core/log';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { isFinalStatus, type ServerTask } from '@/vocabulary';
import {
  taskButtonResult,
  taskButtonStatusText,
  taskErrorText,
  taskProgressPercent,
  taskProgressText,
} from './taskDisplay';
import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from './theme';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { useTaskFollower } from './useTaskFollower';
import { Spinner } from './Spinner';

export interface TaskButtonProps {
  /** The query that finds the current task, passed whole to the task look-up. */
  filter: object;
  text: string;
  icon?: string;
  /**
   * Has to resolve with the task it created, which is then followed; if it throws or rejects, the
   * error's text appears in the error line.
   */
  startTask: () => Promise<ServerTask>;
  /**
   * Called for FINISHED only; a task that was stopped or interrupted calls neither this nor
   * onError.
   */
  onComplete?: (task: ServerTask) => void;
  onError?: (task: ServerTask) => void;
  /**
   * Hides just the result block; progress and the error line are drawn regardless.
   */
  showResult?: boolean;
  variant?: 'primary' | 'secondary' | 'outlined';
  disabled?: boolean;
  /**
   * When given, a press asks this question first; left out or empty, the press starts the task at
   * once.
   */
  confirmText?: string;
  /**
   * Milliseconds between polls, 10000 by default.
   */
  pollInterval?: number;
  /** Where the task is looked up and followed; the app's tasks unless the caller hands its own. */
  tasks?: TaskResource;
}

/**
 * Compares with undefined and null instead of testing for truth, so an id of 0 still counts.
 * Polling and cancelling both go by id, so a task without one is neither followed from the look-up
 * nor shown.
 */
const hasId = (task: ServerTask | null | undefined): task is ServerTask =>
  !!task && task.id !== undefined && task.id !== null;

/**
 * Keyed by the kind that taskButtonResult returns; a new kind needs its pair of colours here, or
 * drawing the result block fails.
 */
const RESULT_COLORS = {
  success: { background: tokens.views.successTint, text: tokens.views.successText },
  warning: { background: tokens.views.warningTint, text: tokens.views.warningText },
  error: { background: tokens.views.errorTint, text: tokens.views.errorText },
} as const;

/** A button that starts a server task and follows it to its result. */
export function TaskButton({
  filter,
  text,
  icon,
  startTask,
  onComplete,
  onError,
  showResult = true,
  variant = 'primary',
  disabled = false,
  confirmText,
  pollInterval = 10000,
  tasks: handed,
}: TaskButtonProps) {
  const tasks = useTasks(handed);
  // Kept apart from the task, so dismissing the line leaves the followed task and its result block
  // as they are.
  const [errorText, setErrorText] = useState<string | null>(null);
  /** The filter whose look-up has ended; the button waits while it differs from the current one. */
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);

  // Begins with no task; the look-up or a start supplies the first one.
  const { task, follow } = useTaskFollower(null, {
    interval: pollInterval,
    // Asks by id so that another task matching the same filter cannot take the place of the one
    // being followed.
    fetch: (id) => tasks.getTask({ id }),
    onComplete: (done) => {
      if (done.status === 'FINISHED') onComplete?.(done);
      if (done.status === 'ERROR' && onError) {
        onError(done);
        setErrorText(taskErrorText(done));
      }
    },
    // A failed poll is only logged; the user sees no error text for it.
    onFailure: (error) => log.error('Error checking task status:', error),
  });

  // A caller that builds the same filter afresh on every render does not repeat the look-up.
  const filterKey = JSON.stringify(filter) ?? '';
  // Derived during render, so the button is already waiting on the first render, where lookedUp is
  // null and the key is a string such as '{}'. A changed filter makes it wait in that same render,
  // before the effect has run.
  const lookingUp = lookedUp !== filterKey;
  // The query is parsed back from the key so that the effect depends on the filter's content and
  // not on the object's identity. Values JSON cannot hold, such as functions or undefined fields,
  // therefore do not reach the look-up.
  useEffect(() => {
    // Turned off by the cleanup when the key changes or the button unmounts, so a late answer to
    // an old filter neither replaces the task nor marks the look-up as ended.
    let current = true;
    tasks
      .getTask(JSON.parse(filterKey || '{}') as object)
      .then((found) => {
        if (!current || !hasId(found)) return;
        follow(found);
        if (found.status === 'ERROR') setErrorText(taskErrorText(found));
      })
      .catch((error: unknown) => log.error('Error loading task:', error))
      .finally(() => {
        // Runs after success and failure alike; without it a failed look-up would leave the button
        // disabled for good.
        if (current) setLookedUp(filterKey);
      });
    return () => {
      current = false;
    };
  }, [filterKey, follow, tasks]);

  const start = useCallback(async () => {
    setErrorText(null);
    setStarting(true);
    try {
      // Called inside the try, so an error thrown before any promise is returned is caught as
      // well. The task is followed before finally clears starting, so a task in CREATED or RUNNING
      // takes over holding the button and no second start slips in between.
      follow(await startTask());
    } catch (error) {
      setErrorText(getErrorText(error, t('errors.unknown')));
    } finally {
      setStarting(false);
    }
  }, [follow, startTask]);

  const press = () => {
    if (!confirmText) {
      void start();
      return;
    }
    showDialog({
      title: t('confirm'),
      message: confirmText,
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: () => void start() },
      ],
    });
  };

  const cancel = () => {
    if (!hasId(task)) return;
    // The id is fixed when the dialog opens, so confirming cancels the task the user was asked
    // about even if another is followed by then.
    const id = task.id;
    showDialog({
      title: t('confirm'),
      message: t('tasks.confirmCancel'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          style: 'destructive',
          onPress: () => {
            tasks
              .cancelTask(id)
              .then((answer) => {
                // The answer is shown at once instead of at the next poll; an empty one leaves the
                // followed task in place.
                if (answer) follow(answer);
              })
              .catch((error: unknown) => log.error('Error cancelling task:', error));
          },
        },
      ],
    });
  };

  const working = task?.status === 'RUNNING' || task?.status === 'CREATED';
  // Four separate reasons disable the button: the caller's wish, an unfinished look-up, a start in
  // progress, and a task in CREATED or RUNNING.
  const inactive = disabled || lookingUp || starting || working;
  const outlined = variant === 'outlined';
  // Used for the spinner and the text icon, which are passed to Button as ready elements and so
  // need their colour set here.
  const titleColor = outlined && !inactive ? colors.primary : colors.white;
  // Null unless results are wanted and the task has both an id and a final status, so the result
  // block and the progress block never appear together.
  const result = showResult && hasId(task) && isFinalStatus(task.status) ? taskButtonResult(task) : null;

  return (
    <View>
      <Button
        testID="task-button"
        title={text}
        variant={outlined ? 'outlined' : 'contained'}
        color={variant === 'secondary' ? 'secondary' : 'primary'}
        disabled={inactive}
        onPress={press}
        leftIcon={
          lookingUp || starting ? (
            <Spinner size="small" color={titleColor} />
          ) : icon ? (
            <Text style={[styles.title, { color: titleColor }]}>{icon}</Text>
          ) : undefined
        }
      />

      {hasId(task) && !isFinalStatus(task.status) ? (
        <View testID="task-button-progress" style={styles.progress}>
          <View style={styles.progressHeader}>
            <Text style={styles.statusText}>{taskButtonStatusText(task.status)}</Text>
            <IconButton
              testID="task-button-cancel"
              accessibilityLabel={t('cancel')}
              icon={<Text style={styles.cancel}>✕</Text>}
              onPress={cancel}
            />
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                {
                  width: `${taskProgressPercent(task)}%`,
                  backgroundColor: task.status === 'RUNNING' ? colors.info : colors.primary,
                },
              ]}
            />
          </View>
          <Text style={styles.progressText}>{taskProgressText(task)}</Text>
        </View>
      ) : null}

      {result ? (
        <View
          testID={`task-button-result-${result.kind}`}
          style={[styles.result, { backgroundColor: RESULT_COLORS[result.kind].background }]}
        >
          <Text style={{ color: RESULT_COLORS[result.kind].text }}>{`${result.mark} ${result.text}`}</Text>
          {result.processed !== undefined ? (
            <Text style={styles.stats}>
              {`${t('tasks.processed')}: ${String(result.processed)}`}
              {result.updated !== undefined ? ` | ${t('tasks.updated')}: ${String(result.updated)}` : ''}
              {result.errors !== undefined ? (
                <Text style={styles.errorsCount}>{` | ${t('tasks.errors')}: ${result.errors}`}</Text>
              ) : null}
            </Text>
          ) : null}
        </View>
      ) : null}

      {errorText ? (
        <Pressable testID="task-button-error" onPress={() => setErrorText(null)} style={styles.errorLine}>
          <View style={styles.errorMark}>
            <Text style={styles.errorMarkText}>!</Text>
          </View>
          <Text style={styles.errorText}>{errorText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other: the fill is as high as the track, 6, whose radius of 3 rounds
 * its ends fully, and the error mark is a circle because its radius of 9 is half its side of 18.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  progress: { marginTop: spacing.sm },
  progressHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusText: { fontSize: fontSize.sm, color: colors.textSecondary },
  cancel: { fontSize: fontSize.lg, color: colors.error },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.borderLight,
    overflow: 'hidden',
    marginTop: 4,
  },
  fill: { height: 6 },
  progressText: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: 2 },
  result: { marginTop: spacing.sm, padding: spacing.sm, borderRadius: borderRadius.sm },
  stats: { marginTop: 2, fontSize: fontSize.sm, color: colors.textSecondary },
  errorsCount: { color: colors.error },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  errorMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMarkText: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  errorText: { flex: 1, color: colors.error, fontSize: fontSize.sm },
});

export default TaskButton;
