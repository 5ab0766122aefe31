import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fontSize, spacing } from '@/ui/theme';

/** A load that failed says so, with a retry: an empty result would report the failure as "no data". */
export function LoadFailure({ onRetry, testID = 'load-failure' }: { onRetry(): void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{t('errors.loadFailed')}</Text>
      <Button title={t('retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.md, alignItems: 'center', gap: spacing.sm },
  text: { color: colors.error, fontSize: fontSize.md, textAlign: 'center' },
});
