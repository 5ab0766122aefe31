import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';

// Placeholder root: the session gate and the drawer take its place.
export default function App() {
  return (
    <View style={styles.container} testID="app-root">
      <StatusBar style="dark" />
      <Text style={styles.title}>Quilto</Text>
      <Text>{t('development.underConstruction')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
});
