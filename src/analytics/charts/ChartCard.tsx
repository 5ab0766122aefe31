/*
 * Puts a chart in a card with an optional title, subtitle and element on the right of the header.
 * Below the header stands one body: the children, a spinner or an error text. The same content
 * goes into a plain view or, when onPress is given, into a pressable one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/kit';
import { tokens } from '@/ui/theme';

import type { ChartCardProps } from './types';
import { Spinner } from '@/ui/Spinner';

/** A card frame for a chart, with its loading and error states. */
export function ChartCard({
  title,
  subtitle,
  children,
  loading = false,
  error,
  onPress,
  onRefresh,
  headerRight,
}: ChartCardProps) {
  // Replaced as a whole by the states below, so the children are not shown beside a spinner or an
  // error, while the header stays.
  let body: ReactNode = children;
  // Tested before error, so an error still held from an earlier attempt is hidden while loading is
  // set.
  if (loading) {
    body = (
      <View style={styles.state}>
        <Spinner size="large" color={tokens.kit.info} />
        <Text style={styles.loadingText}>{t('loading')}</Text>
      </View>
    );
  } else if (error) {
    // The retry button needs onRefresh; without it the text stands alone. An empty error string is
    // falsy and leaves the children in place.
    body = (
      <View style={styles.state}>
        <Text style={styles.error}>{error}</Text>
        {onRefresh ? <Button title={t('retry')} onPress={onRefresh} /> : null}
      </View>
    );
  }
  const content = (
    <>
      <View style={styles.header}>
        <View style={styles.headings}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {headerRight ?? null}
      </View>
      {body}
    </>
  );
  // Without a handler the card is a plain View, so it does not answer touches or dim when pressed.
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: tokens.kit.surface, borderRadius: 12, padding: 12, marginVertical: 8 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headings: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: tokens.kit.textPrimary },
  subtitle: { fontSize: 12, color: tokens.kit.textSecondary, marginTop: 2 },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  loadingText: { fontSize: 14, color: tokens.kit.textSecondary },
  error: { fontSize: 14, color: tokens.views.chartError, textAlign: 'center' },
});
