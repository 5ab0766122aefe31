/*
 * Draws the scanner settings from one controller's state and turns taps and typing into calls on
 * that controller. The helper components keep no state of their own; what they show comes in as
 * props. The device switches are stored as soon as they are moved, while the broadcast receiver's
 * switch and names are a draft until Save is pressed. Importing the module also registers the
 * screen under its route name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { SwitchRow } from '@/ui/form';
import { Input } from '@/ui/Input';
import { appTheme, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { createTaskSettingsController } from './createTaskSettingsController';
import {
  eventResult,
  TASK_SWITCHES,
  type TaskSettingsController,
  type TaskSettingsState,
  type TaskSwitchId,
} from './taskSettingsController';
import { registerScreens } from '@/ui/routes';

const { colors, spacing, fontSize, borderRadius } = appTheme;
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Dictionary keys, not finished text. `DeviceSwitch` also appends `Desc` to them, so `camera`
 * needs both `tasks.settings.useCamera` and `tasks.settings.useCameraDesc`. The `Record` type
 * makes a new switch id a compile error until it has a title here.
 */
const TITLES: Record<TaskSwitchId, string> = {
  camera: 'tasks.settings.useCamera',
  enter: 'tasks.settings.useEnter',
  sounds: 'tasks.settings.sounds',
  vibration: 'tasks.settings.vibration',
};

/** A settings switch with its icon; the kit's row toggles from a tap on its text too. */
/** The scanner broadcast's text fields, typed exactly as the scanner's own settings name them. */
const INTENT_FIELDS = [
  {
    name: 'action',
    testID: 'task-intent-action',
    label: 'tasks.settings.intentAction',
    placeholder: 'com.vendor.scanner.ACTION',
  },
  {
    name: 'extraKey',
    testID: 'task-intent-extra',
    label: 'tasks.settings.intentExtraKey',
    placeholder: 'data',
  },
] as const;

/**
 * Takes an icon name where `SwitchRow` takes an element. `icon` is pulled out of the props before
 * the rest are spread, so the bare name never reaches the row.
 */
function IconSwitch({ icon, ...row }: Omit<ComponentProps<typeof SwitchRow>, 'icon'> & { icon: IconName }) {
  return <SwitchRow {...row} icon={<Ionicons name={icon} size={22} color={colors.primary} />} />;
}

/**
 * Shows `state.switches[id]`, not the tapped position: `saveSetting` changes that state after the
 * write succeeds, so a failed write leaves the switch where it was.
 */
function DeviceSwitch({
  id,
  state,
  controller,
}: {
  id: TaskSwitchId;
  state: TaskSettingsState;
  controller: TaskSettingsController;
}) {
  // The `!` holds because `TaskSwitchId` is derived from the ids in `TASK_SWITCHES`, so each id
  // has an entry.
  const entry = TASK_SWITCHES.find((candidate) => candidate.id === id)!;
  return (
    <IconSwitch
      testID={`task-switch-${id}`}
      icon={entry.icon}
      title={t(TITLES[id])}
      description={t(`${TITLES[id]}Desc`)}
      value={state.switches[id]}
      onChange={(on) => void controller.saveSetting(id, on)}
    />
  );
}

/**
 * `title` is a dictionary key and is translated here, so callers must not translate it first.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <View style={styles.section}>
    <Text style={styles.heading}>{t(title)}</Text>
    <View style={styles.card}>{children}</View>
  </View>
);

/**
 * Unlike `Section`, expects `label` as finished text, which lets a fixed word such as `Action`
 * through as it is. The value is selectable so it can be copied.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.secondary}>{label}</Text>
      <Text selectable style={styles.text}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Empty strings in the action, extra key and type become a dash through `||`, but the data uses
 * `??`: a broadcast that carried an empty string shows an empty value, and a dash there means null
 * or undefined.
 */
function Diagnostic({ state, controller }: { state: TaskSettingsState; controller: TaskSettingsController }) {
  const event = state.lastEvent;
  const listening = state.status.listening;
  // Null exactly when there is no event; testing both below lets TypeScript narrow both. The
  // result also picks the colour of its line through `failed`.
  const result = event ? eventResult(event) : null;
  return (
    <Section title="tasks.settings.intentDiagnostic">
      <View style={styles.line}>
        <View
          style={[
            styles.dot,
            { backgroundColor: listening ? tokens.views.listening : tokens.kit.textDisabled },
          ]}
        />
        <Text style={styles.text}>
          {t(listening ? 'tasks.settings.intentListening' : 'tasks.settings.intentNotListening')}
        </Text>
      </View>
      {event && result ? (
        <>
          <Field
            label={t('tasks.settings.intentLastEvent')}
            value={new Date(event.receivedAt).toLocaleString()}
          />
          <Field label="Action" value={event.action || '—'} />
          <Field
            label={t('tasks.settings.intentExtraType')}
            value={`${event.extraKey || '—'} / ${event.valueType || '—'}`}
          />
          <Field label={t('tasks.settings.intentReceivedData')} value={event.data ?? '—'} />
          <Field
            label={t('tasks.settings.intentAvailableExtras')}
            value={event.extraKeys.length > 0 ? event.extraKeys.join(', ') : '—'}
          />
          <Text
            testID="intent-result"
            style={{ color: result.failed ? tokens.views.errorText : tokens.views.successText }}
          >
            {t(result.key)}
          </Text>
          <Button
            title={t('clear')}
            size="small"
            variant="outlined"
            onPress={() => void controller.clearLastEvent()}
          />
        </>
      ) : (
        <Text style={styles.secondary}>{t('tasks.settings.intentWaiting')}</Text>
      )}
    </Section>
  );
}

export function TaskSettingsScreen() {
  const [state, controller] = useController(createTaskSettingsController);
  // `useCallback` keeps the effect's identity between renders. A new function on each render would
  // run the effect again while the screen is focused, and since `refreshCount` sets state, that
  // could go round without end.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` matter: a focus effect may return a cleanup function, not a promise.
      void controller.refreshCount();
    }, [controller]),
  );
  const android = controller.isAndroid;
  // Locks both log buttons during an export and while the log is empty. With 3 entries and no
  // export they are free; `count` starts at 0, so they also stay locked until the first
  // `refreshCount` answers.
  const logLocked = state.exporting || state.count === 0;
  // The receiver's inputs write to the controller's draft through `setIntentField`, and
  // `saveIntentConfig` stores the switch and both names together. `INTENT_FIELDS` names double as
  // state keys, so `field.name` picks both the value to show and the field to change.
  return (
    <View style={styles.screen}>
      <ScrollView testID="task-settings" contentContainerStyle={styles.content}>
        <Section title="tasks.settings.scannerSection">
          <DeviceSwitch id="camera" state={state} controller={controller} />
          <DeviceSwitch id="enter" state={state} controller={controller} />
        </Section>
        {android ? (
          <>
            <Section title="tasks.settings.intentSection">
              <IconSwitch
                testID="task-intent-enabled"
                icon="radio-outline"
                title={t('tasks.settings.intentEnabled')}
                description={t('tasks.settings.intentEnabledDesc')}
                value={state.enabled}
                onChange={(on) => controller.setIntentField('enabled', on)}
              />
              {INTENT_FIELDS.map((field) => (
                <Input
                  key={field.name}
                  testID={field.testID}
                  label={t(field.label)}
                  value={state[field.name]}
                  placeholder={field.placeholder}
                  autoCapitalize="none"
                  autoCorrect={false}
                  onChangeText={(text) => controller.setIntentField(field.name, text)}
                />
              ))}
              <Text style={styles.secondary}>{t('tasks.settings.intentFieldsHint')}</Text>
              {state.intentError ? <Text style={styles.error}>{state.intentError}</Text> : null}
              <Button title={t('save')} onPress={() => void controller.saveIntentConfig()} />
            </Section>
            <Diagnostic state={state} controller={controller} />
          </>
        ) : null}
        <Section title="tasks.settings.diagnosticsSection">
          <Text style={styles.secondary}>{t('tasks.settings.diagnosticsDescription')}</Text>
          <Text style={styles.text}>{`${t('tasks.settings.diagnosticsCount')}: ${state.count}`}</Text>
          <Button
            title={t('tasks.settings.diagnosticsSave')}
            disabled={logLocked}
            loading={state.exporting}
            style={logLocked ? styles.half : undefined}
            onPress={() => void controller.exportDiagnostics()}
          />
          <Button
            title={t('tasks.settings.diagnosticsClear')}
            variant="outlined"
            color="error"
            disabled={logLocked}
            onPress={() => controller.confirmClearDiagnostics()}
          />
        </Section>
        <Section title="tasks.settings.feedbackSection">
          <DeviceSwitch id="sounds" state={state} controller={controller} />
          <DeviceSwitch id="vibration" state={state} controller={controller} />
        </Section>
        <View style={[styles.card, styles.line]}>
          <Ionicons name="information-circle-outline" size={20} color={colors.info} />
          <Text style={[styles.secondary, styles.texts]}>{t('tasks.settings.tsdHint')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  section: { gap: spacing.xs },
  heading: { fontSize: fontSize.sm, color: colors.textSecondary, textTransform: 'uppercase' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  text: { fontSize: fontSize.md, color: colors.text },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  error: { fontSize: fontSize.sm, color: colors.error },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  field: { gap: 2 },
  texts: { flex: 1, gap: 2 },
  half: { opacity: 0.5 },
});

// Runs as a side effect of import, so a type-only import, which is erased, would not register the
// screen.
registerScreens({ TaskSettings: TaskSettingsScreen });
