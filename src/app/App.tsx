import { useEffect, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadAxiosAfterFirstPaint } from '@/core/axiosModulePreload';
import { GestureRoot } from '@/platform/gestureRoot';
import { dialogQueue } from '@/platform/dialogs/queue';
import { ToastSlot } from '@/ui/ToastSlot';
import { colors } from '@/ui/theme';
import { firstScreenShown } from './firstScreen';
import { useSignInDialogs } from './login/useSignInDialogs';
import { RootNavigator } from './RootNavigator';
import { AuthProvider } from './session';

export default function App() {
  useEffect(() => preloadAxiosAfterFirstPaint((run) => void firstScreenShown().then(run)), []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
        <AuthProvider>
          <RootNavigator />
          <ToastSlot />
          <DeferredDialogHost />
        </AuthProvider>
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
