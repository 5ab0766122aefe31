import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { preloadAxiosAfterFirstPaint } from '@/core/axiosModulePreload';
import { GestureRoot } from '@/platform/gestureRoot';
import { dialogQueue } from '@/platform/dialogs/queue';
import { ToastSlot } from '@/ui/ToastSlot';
import { useFirstScreenTexts } from '@/ui/useFirstScreenTexts';
import { colors } from '@/ui/theme';
import { firstScreenShown } from './firstScreen';
import './iconsUnspoken';
import { useSignInDialogs } from './login/useSignInDialogs';
import { RootNavigator } from './RootNavigator';
import { AuthProvider } from './session';
import { takeStartedSession } from './startSessionCheck';

/**
 * The browser's safe-area insets as the page starts: none, since the page does not ask to cover the
 * display's cut-outs. Without them the provider draws nothing until it has measured them after its
 * first render, and the first screen waits a render for it; it still measures and follows them.
 */
function browserMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function App() {
  useEffect(() => preloadAxiosAfterFirstPaint((run) => void firstScreenShown().then(run)), []);
  const [initialMetrics] = useState(browserMetrics);
  const textsIn = useFirstScreenTexts();
  const [session] = useState(takeStartedSession);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
        {textsIn ? (
          <AuthProvider controller={session}>
            <RootNavigator />
            <ToastSlot />
            <DeferredDialogHost />
          </AuthProvider>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The in-app dialogs' view, fetched with the sign-in dialogs while a dialog is asked for. */
function DeferredDialogHost() {
  const asked = useSyncExternalStore(dialogQueue.subscribe, () => dialogQueue.current() !== undefined);
  return asked ? <DialogHostOnceIn /> : null;
}

function DialogHostOnceIn() {
  const dialogs = useSignInDialogs(true);
  return dialogs ? <dialogs.DialogHost /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
