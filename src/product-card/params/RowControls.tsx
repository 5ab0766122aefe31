import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button, IconButton, Input } from '@/ui/kit';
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
function AddRowButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Button testID={testID} title={t('add')} variant="outlined" size="small" onPress={onPress} />;
}

/**
 * One row of a several-values widget: its field (test id `<widget>-<index>`), what follows the field (a unit),
 * and the remove button while there is more than one row.
 */
type ValueRowProps = Pick<
  ComponentProps<typeof Input>,
  'value' | 'placeholder' | 'keyboardType' | 'onChangeText'
> & {
  /** The widget's test id. */
  testID: string;
  index: number;
  /** None: the only row, which stays. */
  onRemove?(): void;
  after?: ReactNode;
};

function ValueRow({ testID, index, onRemove, after, ...field }: ValueRowProps) {
  const rowID = `${testID}-${index}`;
  return (
    <View style={styles.row}>
      <Input testID={rowID} containerStyle={styles.field} {...field} />
      {after}
      {onRemove ? <RemoveRowButton testID={`${rowID}-remove`} onPress={onRemove} /> : null}
    </View>
  );
}

type ValueRowField = Pick<ValueRowProps, 'value' | 'placeholder' | 'keyboardType' | 'onChangeText' | 'after'>;

/**
 * The rows of a several-values widget, each removable while there is more than one, and "Добавить" under
 * them while `onAdd` is given.
 */
export function ValueRows<T>({
  testID,
  rows,
  field,
  onRemove,
  onAdd,
}: {
  /** The widget's test id. */
  testID: string;
  rows: readonly T[];
  field(row: T, index: number): ValueRowField;
  onRemove(index: number): void;
  onAdd?(): void;
}) {
  return (
    <View>
      {rows.map((row, index) => (
        <ValueRow
          key={index}
          testID={testID}
          index={index}
          {...field(row, index)}
          onRemove={rows.length > 1 ? () => onRemove(index) : undefined}
        />
      ))}
      {onAdd ? <AddRowButton testID={`${testID}-add`} onPress={onAdd} /> : null}
    </View>
  );
}

/** The title line of a widget's chooser (its values, its units): the title and the close button. */
export function ChooserHeader({
  title,
  onClose,
  testID,
}: {
  title: string;
  onClose(): void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <IconButton
        testID={testID}
        accessibilityLabel={t('close')}
        icon={<Ionicons name="close" size={22} color={colors.textSecondary} />}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '600' },
});
