import { StyleSheet } from 'react-native';

import { appTheme } from '@/ui/theme';

/** The look of a report's table and structure cards: one card, one title line. */
export const reportCard = StyleSheet.create({
  card: { backgroundColor: appTheme.colors.surface, borderRadius: 12, padding: 12, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700', color: appTheme.colors.text, marginBottom: 8 },
});
