import Ionicons from '@expo/vector-icons/Ionicons';

import { t } from '@/i18n';
import { Button, IconButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The remove button of one row of a several-values widget. */
export function RemoveRowButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={t('remove')}
      icon={<Ionicons name="trash-outline" size={20} color={colors.error} />}
      onPress={onPress}
    />
  );
}

/** "Добавить" under the rows of a several-values widget. */
export function AddRowButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Button testID={testID} title={t('add')} variant="outlined" size="small" onPress={onPress} />;
}
