/*
 * Draws the camera preview of the scan field and hands what the camera reads to its caller. Each
 * frame's codes go from the preview to the controller of `useBarcodeScanner`, which is given
 * `onScan`; the state that hook returns chooses the hint and the button under the preview. A
 * placeholder takes the preview's place until camera permission is granted, and another when the
 * device is known to have no back camera. Torch state is kept here, the scanning state in the
 * hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { t } from '@/i18n';
import { getCameraFacility } from '@/platform/camera';
import { showDialog } from '@/platform/dialogs';
import { tokens } from '@/ui/theme';
import { useBarcodeScanner } from './useBarcodeScanner';
import { pressedState } from '@/ui/pressedState';

/**
 * `enabled` reaches the hook, the preview and the bottom buttons, but not the torch, which can
 * still be switched. `height` also sizes the two placeholders, so the layout around the scanner
 * does not jump when the preview replaces one.
 */
export interface BarcodeScannerProps {
  /**
   * `type` is the code's symbology, such as `ean-13`.
   */
  onScan: (value: string, type: string) => void;
  enabled?: boolean;
  height?: number;
  /**
   * A wish, not a guarantee: the confirm button depends on the hook's `confirmRepeatActive`, and
   * in hold mode it stays away even when this is true.
   */
  confirmRepeat?: boolean;
}

/**
 * The aiming frame is a drawing for the user. Its size goes neither to the preview nor to the
 * controller, so nothing here drops a code read outside it.
 */
const FRAME_WIDTH = 250;
const FRAME_HEIGHT = 150;
const ACCENT = tokens.kit.success;

/** The back-camera view of the scan field: preview, aiming frame, torch, hold and confirm buttons. */
export function BarcodeScanner({
  onScan,
  enabled = true,
  height = 300,
  confirmRepeat = false,
}: BarcodeScannerProps) {
  const camera = getCameraFacility();
  // Both calls are hooks and must stay above the early returns below, or the hook order would
  // change between renders when permission is granted.
  const permission = camera.usePermission();
  const hasBackCamera = camera.useHasBackCamera();
  const [torch, setTorch] = useState(false);
  const { controller, state, confirmRepeatActive } = useBarcodeScanner(onScan, { enabled, confirmRepeat });

  // Renamed because `state` already means the scanner's state in this component.
  const { state: permissionState, request } = permission;
  // A null state is not known yet, so nothing is asked for; any other state but `granted` asks at
  // once. `request` is a dependency, so a facility that gave a new function on each render would
  // run this effect on each render.
  useEffect(() => {
    if (permissionState !== null && permissionState !== 'granted') void request();
  }, [permissionState, request]);

  // The placeholder's button does not ask for permission again: it explains why the camera is
  // needed and leads to the system settings, since a system may stop showing its own prompt after
  // a refusal.
  const openSettings = () => {
    showDialog({
      title: t('scanner.permissionTitle'),
      message: t('scanner.permissionMessage'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('scanner.openSettings'), onPress: () => void camera.openAppSettings() },
      ],
    });
  };

  // Covers null as well, so this placeholder also shows while the permission is still being read.
  if (permissionState !== 'granted') {
    return (
      <View style={[styles.placeholder, { height }]}>
        <MaterialCommunityIcons name="camera-off" size={40} color={tokens.kit.textDisabled} />
        <Text style={styles.placeholderText}>{t('scanner.noPermission')}</Text>
        <Pressable
          testID="scanner-grant-permission"
          accessibilityRole="button"
          onPress={openSettings}
          style={styles.grant}
        >
          <Text style={styles.grantText}>{t('scanner.grantPermission')}</Text>
        </Pressable>
      </View>
    );
  }
  // Compared with false strictly: an answer that is not there yet must not be shown as a missing
  // camera, so the preview is drawn meanwhile.
  if (hasBackCamera === false) {
    return (
      <View style={[styles.placeholder, { height }]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={40} color={tokens.kit.warning} />
        <Text style={styles.placeholderText}>{t('scanner.noCamera')}</Text>
      </View>
    );
  }

  // Both buttons sit in the same place at the bottom, so the hook's values must not ask for the
  // two at once; nothing here chooses between them.
  const showConfirm = confirmRepeatActive && state.awaitingConfirmation;
  const showHold = state.pressAndHold;
  // Either button lifts the hint from 12 to 64 above the bottom edge, so the text does not lie
  // under the button.
  const buttonShown = showConfirm || showHold;

  return (
    <View style={[styles.container, { height }]}>
      <camera.Preview
        style={StyleSheet.absoluteFill}
        active={enabled}
        torch={torch}
        onFrame={(codes) => controller.frame(codes)}
      />
      <View pointerEvents="none" style={styles.aim}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <Pressable
        testID="scanner-torch"
        accessibilityRole="button"
        aria-checked={torch}
        onPress={() => setTorch((on) => !on)}
        style={styles.torch}
      >
        <MaterialCommunityIcons name={torch ? 'flash' : 'flash-outline'} size={24} color={tokens.kit.white} />
      </Pressable>
      <Text style={[styles.hint, buttonShown && styles.hintRaised]}>
        {t(state.pressAndHold ? 'scanner.holdToScanHint' : 'scanner.hint')}
      </Text>
      {showConfirm && (
        <ScannerAction
          testID="scanner-next-unit"
          accessibilityLabel={t('scanner.scanNextUnit')}
          enabled={enabled}
          onPress={() => controller.confirmNextUnit()}
          text={t('scanner.scanNextUnit')}
        />
      )}
      {showHold && (
        <ScannerAction
          testID="scanner-hold"
          accessibilityLabel={t('scanner.holdToScan')}
          accessibilityHint={t('scanner.holdToScanHint')}
          {...pressedState(state.buttonPressed)}
          enabled={enabled}
          held={state.buttonPressed}
          onPressIn={() => controller.setButtonPressed(true)}
          onPressOut={() => controller.setButtonPressed(false)}
          text={t(state.buttonPressed ? 'scanner.scanningActive' : 'scanner.holdToScan')}
        />
      )}
    </View>
  );
}

/**
 * `style`, `disabled` and `children` are left out because the button sets them itself from
 * `enabled`, `held` and `text`; a caller cannot set them past those three.
 */
type ScannerActionProps = Omit<PressableProps, 'style' | 'disabled' | 'children'> & {
  enabled: boolean;
  held?: boolean;
  text: string;
};

/** The wide button along the bottom of the preview: the confirm of the next unit or the hold to scan. */
function ScannerAction({ enabled, held = false, text, ...pressable }: ScannerActionProps) {
  // Order matters: props before the spread can be replaced by the caller's, while `disabled` and
  // `style` come after it and hold. In the style list later entries win, so a held button takes
  // the held background and a disabled one is dimmed on top of that.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      {...pressable}
      disabled={!enabled}
      style={[styles.action, held && styles.actionHeld, !enabled && styles.actionDisabled]}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Side of the square view behind each corner mark; just its two outer borders are drawn, which
 * gives the L shape.
 */
const CORNER = 24;

/**
 * The aim is centred by moving it to 50% and pulling it back by half its size, 125 left and 75 up.
 * At the default height of 300 it spans 75 to 225 from the top. A change of the frame constants
 * keeps it centred, as the margins are derived from them.
 */
const styles = StyleSheet.create({
  container: { overflow: 'hidden', backgroundColor: tokens.kit.black, marginTop: 8, borderRadius: 8 },
  placeholder: {
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: tokens.kit.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  placeholderText: { color: tokens.views.placeholderText, fontSize: 15 },
  grant: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: tokens.shell.primary,
  },
  grantText: { color: tokens.kit.white, fontWeight: '600' },
  aim: {
    position: 'absolute',
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    top: '50%',
    left: '50%',
    marginLeft: -FRAME_WIDTH / 2,
    marginTop: -FRAME_HEIGHT / 2,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: ACCENT },
  topLeft: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
  torch: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 8,
    borderRadius: 20,
    backgroundColor: tokens.views.scrim,
  },
  hint: {
    position: 'absolute',
    bottom: 12,
    left: 12,
    right: 12,
    textAlign: 'center',
    color: tokens.kit.white,
  },
  hintRaised: { bottom: 64 },
  action: {
    position: 'absolute',
    bottom: 12,
    left: 24,
    right: 24,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: tokens.views.scanAction,
  },
  actionHeld: { backgroundColor: tokens.views.scanActionHeld },
  actionDisabled: { opacity: 0.5 },
  actionText: { color: tokens.kit.white, fontWeight: '600' },
});

/**
 * The same component as the named export, so both import forms give one and the same scanner.
 */
export default BarcodeScanner;
