import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { DEFAULT_BASE_URL } from '@/core/config';
import { appTheme } from './theme';

/** The application's logo, served by the service's web host. */
export const LOGO: ImageSourcePropType = { uri: `${DEFAULT_BASE_URL}/images/logo.png` };

/** The service's logo from its web host; the name in text while it cannot be loaded. */
export function AppLogo({ width, height }: { width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.fallback, { width, height }]}>
        <Text style={[styles.name, { fontSize: Math.round(height * 0.55) }]}>Quilto</Text>
      </View>
    );
  }
  return (
    <Image source={LOGO} style={{ width, height }} resizeMode="contain" onError={() => setFailed(true)} />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '700', color: appTheme.colors.primary },
});
