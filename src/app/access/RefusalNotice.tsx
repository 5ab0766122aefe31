import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Alert } from '@/ui/Alert';
import { spacing } from '@/ui/theme';
import { clearRefusal, latestRefusal, useRefusalNotice } from './refusalState';

/** "Доступ запрещен" on Home after a refused route, until Home is left or the notice is closed. */
export function RefusalNotice() {
  const shown = useRefusalNotice();
  useFocusEffect(
    useCallback(() => {
      // A refusal made while Home was being left is for the Home that comes next.
      const seen = latestRefusal();
      return () => clearRefusal(seen);
    }, []),
  );
  if (!shown) return null;
  return (
    <View style={styles.notice} testID="access-refused">
      <Alert severity="error" message={t('errors.forbidden')} onClose={() => clearRefusal()} />
    </View>
  );
}

const styles = StyleSheet.create({ notice: { paddingHorizontal: spacing.md } });
