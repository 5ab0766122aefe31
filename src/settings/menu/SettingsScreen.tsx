/*
 * Shows the settings menu as a scrollable list of pressable rows. `visibleSettingsRows` filters
 * the rows by the passed access flags, and each row's translation keys are resolved while
 * rendering. Pressing a row dispatches a navigate action with the row's route name, so the screen
 * holds no state and knows nothing of the screens it opens.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { appTheme } from '@/ui/theme';
import { visibleSettingsRows, type SettingsAccess } from './settingsMenu';

const { colors, spacing, fontSize, borderRadius } = appTheme;

/** The settings section's first screen: one large row per settings screen the user's roles allow. */
export function SettingsScreen({ access }: { access: SettingsAccess }) {
  // The navigation object is needed only for `dispatch`; the target is the row's `route` and no
  // params are passed.
  const navigation = useNavigation();
  // The rows are filtered again on each render, so changed access flags show at the next one.
  return (
    <ScrollView style={styles.screen} testID="settings-menu">
      {visibleSettingsRows(access).map((row) => (
        <Pressable
          key={row.id}
          testID={`settings-row-${row.route}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.dispatch(CommonActions.navigate(row.route))}
        >
          <Text style={styles.icon} aria-hidden>
            {row.icon}
          </Text>
          <View style={styles.texts}>
            <Text style={styles.title}>{t(row.titleKey)}</Text>
            <Text style={styles.description}>{t(row.descriptionKey)}</Text>
          </View>
          <Text style={styles.chevron} aria-hidden>
            ›
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `texts` takes the free width with `flex: 1`, which keeps the chevron at the row's end however
 * short the title is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
  },
  icon: { fontSize: fontSize.xxl },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.lg, color: colors.text, fontWeight: '600' },
  description: { fontSize: fontSize.sm, color: colors.textSecondary },
  chevron: { fontSize: fontSize.xxl, color: colors.textSecondary },
});
