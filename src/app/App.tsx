import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadAxiosAfterFirstPaint } from '@/core/axiosModulePreload';
import { GestureRoot } from '@/platform/gestureRoot';
import { DialogHost } from '@/ui/DialogHost';
import { ToastSlot } from '@/ui/ToastSlot';
import { useFirstScreenTexts } from '@/ui/useFirstScreenTexts';
import { colors } from '@/ui/theme';
import { RootNavigator } from './RootNavigator';
import { AuthProvider } from './session';

export default function App() {
  useEffect(() => preloadAxiosAfterFirstPaint(), []);
  const textsIn = useFirstScreenTexts();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
        {textsIn ? (
          <AuthProvider>
            <RootNavigator />
            <ToastSlot />
            <DialogHost />
          </AuthProvider>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
