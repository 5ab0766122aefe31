import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { registerFocusHome } from '@/ui/focusReturn';
import { SUBMIT_KEEPS_FOCUS } from '@/ui/submitKeepsFocus';
import { useTheme } from '@/ui/theme';
import { BarcodeScanner } from './BarcodeScanner';
import type { ScanAnnouncement } from './scanAnnouncement';
import type { ScanCommandHandler } from './scanDispatch';
import { SCAN_FIELD_MAX_LENGTH } from './scanFieldController';
import { useAnnouncement } from './useAnnouncement';
import { useScannerTextField } from './useScannerTextField';
import { pressedState } from '@/ui/pressedState';

export interface ScannerTextFieldProps {
  onCommand: ScanCommandHandler;
  placeholder?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  showScanner?: boolean;
  intentActive?: boolean;
  confirmCameraRepeat?: boolean;
  /** Each new value hands the focus back to the field. */
  focusRequest?: number;
  /**
   * The screen's message of the last scan's result or error: read out by the app's live region each time a new
   * one is shown (the same text shown anew is read again). Every scan screen says it, so none is silent by
   * forgetting it; `null` only where the results are toasts, which read themselves out.
   */
  announcement: ScanAnnouncement;
}

const CAMERA_HEIGHT = 250;

/** The scan input of every scanning screen: wedge scanner, terminal broadcasts and the camera. */
export function ScannerTextField({
  onCommand,
  placeholder,
  autoFocus = true,
  disabled = false,
  showScanner,
  intentActive,
  confirmCameraRepeat = false,
  focusRequest,
  announcement,
}: ScannerTextFieldProps) {
  useAnnouncement(announcement);
  const { colors } = useTheme();
  const { controller, state, inputRef } = useScannerTextField(onCommand, {
    disabled,
    intentActive,
    showScanner,
  });
  const fieldRef = useRef<TextInput | null>(null);
  useEffect(() => {
    if (focusRequest) controller.requestFocus();
  }, [controller, focusRequest]);
  // A closed sheet or dialog hands the focus back here, so the next wedge scan is not lost.
  useEffect(
    () =>
      registerFocusHome(() => {
        // In the browser a screen kept below the current one is mounted but not drawn.
        const input = fieldRef.current as unknown as { checkVisibility?: () => boolean } | null;
        if (disabled || !input || (input.checkVisibility && !input.checkVisibility())) return false;
        controller.requestFocus();
        return true;
      }),
    [controller, disabled],
  );
  const iconColor = (active: boolean) => (active ? colors.primary : colors.textSecondary);
  const hint = placeholder ?? t('scanner.placeholder');

  return (
    <View>
      <View style={[styles.row, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <MaterialCommunityIcons name="barcode-scan" size={22} color={colors.textSecondary} />
        <View style={styles.inputBox}>
          {/* A phone leaves the field too narrow for a one-line hint: it is drawn here, wrapping, and the
              field lies over it; the field's own placeholder stays for screen readers only. The hint keeps
              its place while text is typed, so the row does not jump under a scan. */}
          <Text
            testID="scanner-placeholder"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.hint, { color: colors.textSecondary }, state.text !== '' && styles.hidden]}
          >
            {hint}
          </Text>
          <TextInput
            ref={(node) => {
              fieldRef.current = node;
              inputRef(node);
            }}
            testID="scanner-input"
            style={[styles.input, { color: colors.text }]}
            value={state.text}
            placeholder={hint}
            placeholderTextColor="transparent"
            onChangeText={(text) => controller.changeText(text)}
            onSubmitEditing={() => controller.submit()}
            onFocus={() => controller.inputFocused()}
            onBlur={() => controller.inputBlurred()}
            {...SUBMIT_KEEPS_FOCUS}
            maxLength={SCAN_FIELD_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            showSoftInputOnFocus={state.softKeyboard}
            editable={!disabled}
            autoFocus={autoFocus && showScanner !== true}
          />
        </View>
        {state.text !== '' && (
          <Pressable
            testID="scanner-clear"
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            onPress={() => controller.clearText()}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={colors.textSecondary} />
          </Pressable>
        )}
        <Pressable
          testID="scanner-keyboard"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t(state.softKeyboard ? 'scanner.hideKeyboard' : 'scanner.showKeyboard')}
          {...pressedState(state.softKeyboard)}
          onPress={() => controller.toggleSoftKeyboard()}
          style={[styles.button, state.softKeyboard && { backgroundColor: colors.primaryLight }]}
        >
          <MaterialCommunityIcons
            name={state.softKeyboard ? 'keyboard-off-outline' : 'keyboard-outline'}
            size={22}
            color={iconColor(state.softKeyboard)}
          />
        </Pressable>
        <Pressable
          testID="scanner-camera"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('tasks.settings.useCamera')}
          {...pressedState(state.cameraShown)}
          onPress={() => controller.toggleCamera()}
          style={[styles.button, state.cameraShown && { backgroundColor: colors.primaryLight }]}
        >
          <MaterialCommunityIcons name="camera-outline" size={22} color={iconColor(state.cameraShown)} />
        </Pressable>
      </View>
      {state.cameraShown && (
        <BarcodeScanner
          height={CAMERA_HEIGHT}
          enabled={!disabled}
          confirmRepeat={confirmCameraRepeat}
          onScan={(value, type) => controller.cameraScanned(value, type)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A window too narrow for the field beside its buttons (a zoomed phone) moves the buttons under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  inputBox: { flex: 1, minWidth: 110, minHeight: 46, alignSelf: 'stretch', justifyContent: 'center' },
  input: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, fontSize: 16, paddingVertical: 0 },
  hint: { fontSize: 15, lineHeight: 18, paddingVertical: 6 },
  hidden: { opacity: 0 },
  button: { padding: 6, borderRadius: 6 },
});

export default ScannerTextField;
