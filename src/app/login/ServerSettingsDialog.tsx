/*
 * Shows the list of known servers, a field for another address and the buttons that reset, cancel
 * or apply the choice. The dialog is fully controlled: selection and text come in as props, and
 * each change goes out through a callback, so nothing is stored or checked here. Choosing a row
 * only reports it; the owner acts on the address when `onApply` is called and decides whether the
 * dialog then closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRESET_HOSTS } from '@/core/config';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { OptionRow } from '@/ui/OptionRow';
import { appTheme } from '@/ui/theme';

export interface ServerSettingsDialogProps {
  visible: boolean;
  /**
   * Holds a preset's URL, not its label. With null no row is marked.
   */
  selectedPreset: string | null;
  customAddress: string;
  /**
   * Receives the URL of the pressed row, the same value that `selectedPreset` is compared with.
   */
  onSelectPreset(url: string): void;
  /**
   * Called with the raw text on each edit, so it may be an unfinished address.
   */
  onChangeCustom(text: string): void;
  onReset(): void;
  /**
   * Also called when the system asks to close the dialog, so leaving that way equals pressing the
   * cancel button.
   */
  onCancel(): void;
  onApply(): void;
}

/** The server picker behind a long press on the sign-in logo. Its texts are fixed, not translated. */
export function ServerSettingsDialog(props: ServerSettingsDialogProps) {
  // Only the presets and the address field scroll; the header and the buttons stay outside and
  // remain in reach however long the list is. Preset labels go through `t`, and so does the reset
  // button's spoken name, which it needs because it shows just an icon.
  return (
    <Dialog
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
          // Compared as exact strings: the same address with an added "/" would not mark its row.
          // The result drives the row's state, its checkmark and its border together.
          const selected = props.selectedPreset === preset.url;
          return (
            <OptionRow
              key={preset.label}
              testID={`server-preset-${preset.label}`}
              label={t(preset.label)}
              detail={preset.url}
              selected={selected}
              trailing={
                selected ? <Ionicons name="checkmark-circle" size={22} color={colors.primary} /> : undefined
              }
              onPress={() => props.onSelectPreset(preset.url)}
              style={[styles.preset, selected && styles.presetSelected]}
            />
          );
        })}
        <Input
          testID="server-custom"
          label="Или свой:"
          value={props.customAddress}
          onChangeText={props.onChangeCustom}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://server.example.com"
        />
      </ScrollView>
      <View style={styles.actions}>
        <Button
          testID="server-reset"
          title=""
          variant="quiet"
          accessibilityLabel={t('reset')}
          style={styles.reset}
          leftIcon={<Ionicons name="refresh-outline" size={20} color={colors.text} />}
          onPress={props.onReset}
        />
        <Button title="Отмена" variant="quiet" style={styles.wide} onPress={props.onCancel} />
        <Button
          testID="server-apply"
          title="OK"
          style={styles.wide}
          leftIcon={<Ionicons name="checkmark-outline" size={18} color={colors.white} />}
          onPress={props.onApply}
        />
      </View>
    </Dialog>
  );
}

/**
 * Has to stand before the style sheet, which reads both at load time. The component above uses
 * them only when it renders.
 */
const { colors, spacing } = appTheme;

/**
 * The card is limited to 80% of the height available and the list to 400, so a long list scrolls
 * instead of pushing the buttons away.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 500, maxHeight: '80%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginLeft: spacing.sm },
  list: { maxHeight: 400 },
  preset: { borderWidth: 2, marginBottom: spacing.sm, backgroundColor: colors.background },
  presetSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  actions: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  reset: { width: 48 },
  wide: { flex: 1 },
});
