import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { appTheme } from '@/ui/theme';

interface RetryScreenProps {
  message: string;
  onRetry(): void;
  testID?: string;
  /** Further ways on, below the retry. */
  children?: ReactNode;
}

/** A whole screen that says what failed and offers to try again: never a dead end. */
export function RetryScreen({ message, onRetry, testID, children }: RetryScreenProps) {
  return (
    <View style={styles.retry} testID={testID}>
      <Text style={styles.retryText}>{message}</Text>
      <Button title={t('retry')} onPress={onRetry} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: appTheme.spacing.lg,
    backgroundColor: appTheme.colors.background,
  },
  retryText: {
    fontSize: 16,
    color: appTheme.colors.text,
    textAlign: 'center',
    marginBottom: appTheme.spacing.md,
  },
});
