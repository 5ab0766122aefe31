import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '../Button';
import { colors, fontSize, spacing } from '../theme';

/**
 * A load that failed says so, with a retry: an empty result would report the failure as "no data". A screen
 * that has nothing to show without it (an editor of a stored record) offers `onBack` too, and fills the page.
 * What no retry can mend (an address naming no record) offers only the way back.
 */
export function LoadFailure({
  onRetry,
  onBack,
  message,
  fullScreen = false,
  testID = 'load-failure',
}: {
  onRetry?(): void;
  onBack?(): void;
  /** What went wrong, in place of the general "could not load". */
  message?: string;
  fullScreen?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.box, fullScreen ? styles.page : null]} testID={testID}>
      <Text style={styles.text}>{message ?? t('errors.loadFailed')}</Text>
      {onRetry ? <Button title={t('retry')} onPress={onRetry} testID={`${testID}-retry`} /> : null}
      {onBack ? (
        <Button title={t('back')} variant="outlined" onPress={onBack} testID={`${testID}-back`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.md, alignItems: 'center', gap: spacing.sm },
  page: { flex: 1, justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  text: { color: colors.error, fontSize: fontSize.md, textAlign: 'center' },
});
