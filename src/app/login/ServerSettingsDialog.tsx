import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PRESET_HOSTS } from '../../core/config';
import { t } from '../../i18n';
import { appTheme } from '../../ui/theme/appTheme';
import { DialogFrame, dialogButtons } from './DialogFrame';

export interface ServerSettingsDialogProps {
  visible: boolean;
  selectedPreset: string | null;
  customAddress: string;
  onSelectPreset(url: string): void;
  onChangeCustom(text: string): void;
  onReset(): void;
  onCancel(): void;
  onApply(): void;
}

/** The server picker behind a long press on the sign-in logo. Its texts are fixed, not translated. */
export function ServerSettingsDialog(props: ServerSettingsDialogProps) {
  return (
    <DialogFrame
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onCancel}
      padding={spacing.md}
      cardStyle={styles.card}
      testID="server-settings"
    >
      <View style={styles.header}>
        <Ionicons name="server-outline" size={22} color={colors.primary} />
        <Text style={styles.title}>Настройки сервера</Text>
      </View>
      <ScrollView style={styles.list}>
        {PRESET_HOSTS.map((preset) => {
          const selected = props.selectedPreset === preset.url;
          return (
            <Pressable
              key={preset.label}
              testID={`server-preset-${preset.label}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => props.onSelectPreset(preset.url)}
              style={[styles.preset, selected && styles.presetSelected]}
            >
              <View style={styles.presetTexts}>
                <Text style={styles.presetLabel}>{t(preset.label)}</Text>
                <Text style={styles.presetUrl}>{preset.url}</Text>
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={22} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
        <Text style={styles.customLabel}>Или свой:</Text>
        <TextInput
          testID="server-custom"
          style={styles.input}
          value={props.customAddress}
          onChangeText={props.onChangeCustom}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://server.example.com"
        />
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="server-reset"
          accessibilityRole="button"
          onPress={props.onReset}
          style={[dialogButtons.button, dialogButtons.outlined, styles.reset]}
        >
          <Ionicons name="refresh-outline" size={20} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={props.onCancel}
          style={[dialogButtons.button, dialogButtons.outlined, styles.wide]}
        >
          <Text style={dialogButtons.outlinedText}>Отмена</Text>
        </Pressable>
        <Pressable
          testID="server-apply"
          accessibilityRole="button"
          onPress={props.onApply}
          style={[dialogButtons.button, dialogButtons.filled, styles.wide]}
        >
          <Ionicons name="checkmark-outline" size={18} color={colors.white} />
          <Text style={dialogButtons.filledText}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const { colors, spacing } = appTheme;

const styles = StyleSheet.create({
  card: { maxWidth: 500, maxHeight: '80%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginLeft: spacing.sm },
  list: { maxHeight: 400 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm + 4,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    marginBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  presetSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  presetTexts: { flex: 1 },
  presetLabel: { fontSize: 15, fontWeight: '600', color: colors.text },
  presetUrl: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  customLabel: { fontSize: 14, color: colors.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm + 2,
    fontSize: 15,
    color: colors.text,
  },
  actions: { flexDirection: 'row', marginTop: spacing.md },
  reset: { width: 48 },
  wide: { flex: 1 },
});
