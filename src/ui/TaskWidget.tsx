/*
 * Draws one server task as a card and keeps it current by asking the server at intervals. The
 * `task` prop is handed to `useTaskFollower`, and the card is drawn from the copy the follower
 * returns, not from the prop itself. Poll answers and the answer to a cancel change that copy,
 * while a run request leaves it alone until a later poll. A copy still under way gets a header
 * with buttons and a progress bar; a completed one gets a message box instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { useTasks, type TaskResource } from '@/data';
import { log } from '@/core/log';
import { t } from '@/i18n';
import { openUrl } from '@/platform/openUrl';
import type { ServerTask } from '@/vocabulary';
import {
  taskMessageBox,
  taskProgressPercent,
  taskProgressText,
  taskStatusLook,
  taskStatusText,
  taskTypeName,
} from './taskDisplay';
import { IconButton } from './IconButton';
import { NATIVE_ANIMATION } from './nativeAnimation';
import { useReducedMotion } from './useReducedMotion';
import { isTaskComplete } from './taskPolling';
import { useTaskFollower } from './useTaskFollower';
import { tokens } from './theme';

/** A task card asks the server again this long after it last heard of the task. */
export const TASK_WIDGET_POLL_MS = 15000;

export interface TaskWidgetProps {
  /**
   * A new object with the same state does not restart the wait for the next poll; a changed state
   * does.
   */
  task: ServerTask;
  renderName?: boolean;
  /**
   * Called once with the final task when a poll finds it ended; a task handed over already
   * complete does not trigger it.
   */
  onComplete?: (task: ServerTask) => void;
  /**
   * Stands in for the message box on a completed card; a card still under way ignores it.
   */
  messageRenderer?: (task: ServerTask) => ReactNode;
  showCancelButton?: boolean;
  showRunButton?: boolean;
  /** Accepted from callers; the card looks the same either way. */
  compact?: boolean;
  /** Where the task is followed; the app's tasks unless the caller hands its own. */
  tasks?: TaskResource;
}

/**
 * The status icon, turning for as long as `turning` holds and motion is not reduced.
 */
function TurningIcon({
  name,
  color,
  turning,
}: {
  /**
   * Tied to what `taskStatusLook` returns, so the icon names accepted here follow that function.
   */
  name: ReturnType<typeof taskStatusLook>['icon'];
  color: string;
  turning: boolean;
}) {
  // Made once through the state initialiser and kept across redraws; a new value on each render
  // would rerun the effect and start the turn over.
  const [rotation] = useState(() => new Animated.Value(0));
  // With reduced motion the icon stands still: the status's text says the task runs.
  const still = useReducedMotion();
  useEffect(() => {
    if (!turning || still) {
      // Sets the icon upright again; otherwise it would stay tilted at the angle where the stopped
      // loop left it.
      rotation.setValue(0);
      return;
    }
    // Each round runs from 0 to 1 in two seconds and starts over at 0. As 0 and 360 degrees look
    // alike, the restart does not show.
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: 2000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_ANIMATION,
      }),
    );
    loop.start();
    // Stops the running loop before the effect runs again or the icon is unmounted, so two loops
    // do not drive one value.
    return () => loop.stop();
  }, [rotation, turning, still]);
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={24} color={color} />
    </Animated.View>
  );
}

/**
 * Shows the texts and the optional file link that `taskMessageBox` derives from the task. The
 * kind, not the task's status, picks the palette, so a FINISHED task with an error line is drawn
 * as an error.
 */
function MessageBox({ task }: { task: ServerTask }) {
  const box = taskMessageBox(task);
  const palette = box.kind === 'error' ? ERROR_BOX : SUCCESS_BOX;
  // Held in a constant so that the check for a present `url` below still counts inside the press
  // handler.
  const url = box.url;
  return (
    <View testID={`task-box-${box.kind}`} style={[styles.box, { backgroundColor: palette.background }]}>
      <View style={styles.boxTexts}>
        <Ionicons name={palette.icon} size={20} color={palette.text} />
        <View style={styles.boxLines}>
          {box.texts.map((text, index) => (
            <Text key={index} style={[styles.boxText, { color: palette.text }]}>
              {text}
            </Text>
          ))}
        </View>
      </View>
      {url ? (
        <Pressable
          testID="task-download"
          accessibilityRole="link"
          onPress={() => {
            // Nothing awaits the press handler, so a failed opening is caught here rather than
            // left as an unhandled rejection.
            openUrl(url).catch((error: unknown) => log.error('Error opening task file:', error));
          }}
          style={[styles.download, { borderColor: palette.text }]}
        >
          <Ionicons name="download-outline" size={18} color={palette.text} />
          <Text style={[styles.downloadText, { color: palette.text }]}>{box.downloadText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The card of one server task, followed on the server until it ends. */
export function TaskWidget({
  task,
  renderName = false,
  onComplete,
  messageRenderer,
  showCancelButton = true,
  showRunButton = false,
  tasks: handed,
}: TaskWidgetProps) {
  const tasks = useTasks(handed);
  // Keeps the same function between redraws for as long as `tasks` stays the same.
  const fetchTask = useCallback((id: number) => tasks.getTask({ id, notExpired: true }), [tasks]);
  const { task: copy, follow } = useTaskFollower(task, {
    interval: TASK_WIDGET_POLL_MS,
    fetch: fetchTask,
    onComplete,
    // A failed poll is logged only; the card keeps its last state and the polling goes on.
    onFailure: (error) => log.error('Error updating task:', error),
  });
  // Shared by run and cancel: while either request is open, both buttons show as loading.
  const [busy, setBusy] = useState(false);

  // Runs for every new `task` object the parent passes; the follower tells an equal copy from a
  // new state.
  useEffect(() => {
    follow(task);
  }, [follow, task]);

  // Stands after all the hooks, so their order is the same whether or not the card is drawn. An id
  // of 0 passes, as only undefined and null are turned away.
  if (!copy || copy.id === undefined || copy.id === null) return null;

  const run = async () => {
    setBusy(true);
    try {
      // The answer is not used: the card shows the started task once a poll brings it.
      await tasks.runTask(copy.id);
    } catch (error) {
      log.error('Error running task:', error);
    } finally {
      // Frees the buttons after a failure too, so the request can be tried again.
      setBusy(false);
    }
  };
  const cancel = async () => {
    setBusy(true);
    try {
      const answer = await tasks.cancelTask(copy.id);
      // The answer goes through the follower like any other news of the task, so a STOPPED one
      // turns the card complete and ends the polling. An empty answer leaves the card unchanged.
      if (answer) follow(answer);
    } catch (error) {
      log.error('Error canceling task:', error);
    } finally {
      setBusy(false);
    }
  };

  // The completed card has no buttons and no progress bar, even when the caller asked for the
  // buttons.
  if (isTaskComplete(copy)) {
    return (
      <View testID={`task-widget-${copy.id}`} style={styles.card}>
        {renderName ? <Text style={styles.name}>{taskTypeName(copy.type)}</Text> : null}
        <View style={styles.info}>
          <Text style={styles.meta}>
            {copy.createdDate ? `${t('task.created')}: ${formatDate(copy.createdDate)}` : ''}
          </Text>
          <Text style={styles.meta}>{`ID: ${copy.id}`}</Text>
        </View>
        {messageRenderer ? messageRenderer(copy) : <MessageBox task={copy} />}
      </View>
    );
  }

  // One look serves the whole card: its colour is used for the icon, the status text and the
  // progress fill.
  const look = taskStatusLook(copy.status);
  return (
    <View testID={`task-widget-${copy.id}`} style={styles.card}>
      <View style={styles.header}>
        <TurningIcon name={look.icon} color={look.color} turning={look.turning} />
        <View style={styles.titles}>
          {renderName ? <Text style={styles.name}>{taskTypeName(copy.type)}</Text> : null}
          <Text style={[styles.status, { color: look.color }]}>{taskStatusText(copy.status)}</Text>
        </View>
        {showRunButton ? (
          <IconButton
            testID="task-run"
            accessibilityLabel={t('run')}
            loading={busy}
            spinnerColor={RUN_COLOR}
            icon={<Ionicons name="play-circle" size={28} color={RUN_COLOR} />}
            onPress={() => void run()}
          />
        ) : null}
        {showCancelButton ? (
          <IconButton
            testID="task-cancel"
            accessibilityLabel={t('cancel')}
            loading={busy}
            spinnerColor={CANCEL_COLOR}
            icon={<Ionicons name="close-circle" size={28} color={CANCEL_COLOR} />}
            onPress={() => void cancel()}
          />
        ) : null}
      </View>
      {copy.createdDate ? <Text style={styles.meta}>{formatDate(copy.createdDate)}</Text> : null}
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View
            testID="task-progress-fill"
            style={[styles.fill, { width: `${taskProgressPercent(copy)}%`, backgroundColor: look.color }]}
          />
        </View>
        <Text style={styles.progressText}>{taskProgressText(copy)}</Text>
      </View>
    </View>
  );
}

/**
 * These constants and the styles may stand below the components because they are read at render
 * time, after the module has been evaluated.
 */
const RUN_COLOR = tokens.kit.success;
const CANCEL_COLOR = tokens.kit.error;
/**
 * `as const` keeps `icon` a literal name, which the icon component's `name` type needs.
 */
const ERROR_BOX = {
  background: tokens.views.errorTint,
  text: tokens.views.errorText,
  icon: 'alert-circle',
} as const;
const SUCCESS_BOX = {
  background: tokens.views.successTint,
  text: tokens.views.successText,
  icon: 'checkmark-circle',
} as const;

/**
 * `fill` has no width here, as the percentage is given inline; `track` hides the overflow so the
 * fill keeps to its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.kit.surface,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: tokens.kit.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: tokens.kit.textPrimary },
  status: { fontSize: 13, fontWeight: '500' },
  info: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  meta: { fontSize: 12, color: tokens.kit.textSecondary, marginTop: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: tokens.shell.divider, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  progressText: { fontSize: 12, color: tokens.kit.textSecondary, minWidth: 36, textAlign: 'right' },
  box: { borderRadius: 6, padding: 10, marginTop: 4 },
  boxTexts: { flexDirection: 'row', gap: 8 },
  boxLines: { flex: 1, gap: 2 },
  boxText: { fontSize: 13 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
  },
  downloadText: { fontSize: 13, fontWeight: '600' },
});

export default TaskWidget;
