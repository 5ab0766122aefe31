/*
 * Draws one fixed, translated notice whichever route it is mounted under; the route's name reaches
 * only the `testID`, not the visible text.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { appTheme } from '@/ui/theme';

/** Stands in for every screen whose section has not landed yet; shows which route it holds. */
export function PlaceholderScreen() {
  // `useRoute` throws outside a navigator's screen, so this component has to be mounted as one.
  // For a route named `OrderDetail` the view's `testID` becomes `placeholder-OrderDetail`.
  const route = useRoute();
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.icon}>🚧</Text>
      <Text style={styles.title}>{t('development.underConstruction')}</Text>
      <Text style={styles.subtitle}>{t('development.comingSoon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: appTheme.spacing.lg,
    backgroundColor: appTheme.colors.background,
  },
  icon: { fontSize: 48, marginBottom: appTheme.spacing.md },
  title: { fontSize: 18, fontWeight: '600', color: appTheme.colors.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: appTheme.colors.textSecondary, marginTop: appTheme.spacing.sm },
});
