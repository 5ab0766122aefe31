import Ionicons from '@expo/vector-icons/Ionicons';

import { Input, type InputProps } from './Input';
import { useTheme } from './theme';

export interface ListSearchInputProps extends Omit<
  InputProps,
  'leftIcon' | 'rightIcon' | 'onRightIconPress'
> {
  value: string;
  /** The clear button's tap (shown once there is text). */
  onClear(): void;
  /** The icons' size. */
  iconSize?: number;
}

/** A list's search field: the magnifier before the text, a clear button after it once there is any. */
export function ListSearchInput({ value, onClear, iconSize = 16, ...rest }: ListSearchInputProps) {
  const { colors } = useTheme();
  return (
    <Input
      autoCorrect={false}
      {...rest}
      value={value}
      leftIcon={<Ionicons name="search" size={iconSize} color={colors.textSecondary} />}
      rightIcon={
        value ? <Ionicons name="close-circle" size={iconSize} color={colors.textSecondary} /> : undefined
      }
      onRightIconPress={onClear}
    />
  );
}
